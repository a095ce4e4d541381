// Small self-contained HTML pages: the support chat and the dev tools.
// Every value from the server is put on the page with textContent.

/** Content type of the pages. */
export const HTML = 'text/html; charset=utf-8';

/**
 * Shared by all pages that page() builds. The scripts below assign the class names card and meta
 * to elements they create, so renaming a rule here means changing those scripts too. The pre rule
 * keeps line breaks in message text yet wraps long lines. The higher-contrast block must stay
 * after the header, link, meta and button rules: its selectors weigh the same, so it wins only by
 * coming later.
 */
const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; color: #333; background: #f6f6f6; }
  header { background: #56A093; color: #fff; padding: 12px 16px; font-weight: 700; }
  main { padding: 16px; max-width: 760px; margin: 0 auto; }
  a { color: #2F80ED; }
  .card { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 12px; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
  .meta { color: #828282; font-size: 12px; }
  pre { white-space: pre-wrap; word-break: break-word; margin: 8px 0 0; font: inherit; }
  button { background: #EF9C44; border: 0; color: #fff; border-radius: 6px; padding: 10px 16px; font-weight: 700; cursor: pointer; }
  @media (prefers-contrast: more) { header { background: #3C7067; } a { color: #2666BE; } .meta { color: #676767; } button { background: #8E5D28; } }
  input, textarea, select { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #ccc; border-radius: 6px; font: inherit; margin: 4px 0 10px; }
`;

/**
 * Joins the parts as they are, without escaping, so callers must pass a title and body that are
 * already valid HTML and a script that contains no closing script tag, which would end the element
 * early. The script stands after the body, so the elements it looks up by id exist when it runs.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head>
<body>${body}<script>${script}</script></body></html>`;
}

/**
 * Builds the support chat. On opening, the script loads or creates a chat user, fetches the
 * messages with that user's token and draws them; submitting posts the text and then loads again.
 * The user is kept in localStorage, so a later visit continues the same chat, and if storage fails
 * the user still lives in memory until the page closes. Each successful way of getting a user
 * calls publish(), which must run before the app can find the widget object on the window.
 */
export function chatPage(): string {
  // The script is written inside a template literal, so a backslash or a dollar sign with a brace
  // would be processed on the server before the browser sees it. After a 403, remade allows one
  // retry per page view: the first drops the stored user and loads again, the second falls through
  // to the error text, which prevents an endless loop. draw() removes only elements with the class
  // msg, so the greeting card stays. Each redraw replaces the whole list, so messages are not
  // doubled when load() follows a send.
  return page(
    'Чат поддержки Тилибом',
    `<header>Поддержка Тилибом</header>
<main>
  <div id="messages" aria-live="polite" aria-busy="true"><div class="card">Здравствуйте! Напишите нам, и мы поможем с любым вопросом о занятиях и приложении.</div></div>
  <form id="form" class="card">
    <label for="text">Сообщение</label>
    <textarea id="text" rows="3" placeholder="Ваш вопрос"></textarea>
    <button type="submit">Отправить</button>
    <p id="notice" role="alert" hidden></p>
  </form>
</main>`,
    `
(function () {
  var base = location.origin + '/chat/api';
  var key = 'tilibom_chat_user';
  var list = document.getElementById('messages');
  var form = document.getElementById('form');
  var field = document.getElementById('text');
  var notice = document.getElementById('notice');
  var user = null;
  var remade = false;
  // Any reply may be a gateway's page or an odd body: read as JSON, or null.
  function readJson(reply) {
    return reply.text().then(function (text) {
      try { return JSON.parse(text); } catch (e) { return null; }
    });
  }
  function say(text) { notice.textContent = text; notice.hidden = !text; }
  // A request that never answers counts as failed after 30 seconds.
  function send(url, options) {
    var controller = new AbortController();
    var timer = setTimeout(function () { controller.abort(); }, 30000);
    return fetch(url, Object.assign({ signal: controller.signal }, options || {})).finally(function () {
      clearTimeout(timer);
    });
  }
  function ensureUser() {
    if (user && user.id) return Promise.resolve(user);
    try { user = JSON.parse(localStorage.getItem(key) || 'null'); } catch (e) { user = null; }
    if (user && typeof user.id === 'string' && typeof user.auth_token === 'string') {
      publish();
      return Promise.resolve(user);
    }
    user = null;
    return send(base + '/users', { method: 'POST' }).then(readJson).then(function (body) {
      var made = body && body.data;
      if (!made || typeof made.id !== 'string' || typeof made.auth_token !== 'string') {
        throw new Error('no chat user');
      }
      user = made;
      try { localStorage.setItem(key, JSON.stringify(user)); } catch (e) {}
      publish();
      return user;
    });
  }
  // The widget object that the app reads out of the page.
  function publish() {
    window.carrotquest = {
      data: { user: { id: user.id }, auth_token: user.auth_token },
      API_BASE: base,
      open: function () { field.focus(); }
    };
  }
  function headers() {
    return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + user.auth_token };
  }
  function draw(messages) {
    Array.prototype.slice.call(list.querySelectorAll('.msg')).forEach(function (n) { n.remove(); });
    messages.forEach(function (m) {
      if (!m || typeof m !== 'object') return;
      var card = document.createElement('div');
      card.className = 'card msg';
      var who = document.createElement('div');
      who.className = 'meta';
      who.textContent = m.author === 'support' ? 'Поддержка' : 'Вы';
      var text = document.createElement('pre');
      text.textContent = typeof m.text === 'string' ? m.text : '';
      card.appendChild(who); card.appendChild(text); list.appendChild(card);
    });
  }
  function load() {
    return ensureUser().then(function () {
      return send(base + '/users/' + user.id + '/messages', { headers: headers() });
    }).then(function (reply) {
      if (reply.status === 403 && !remade) {
        // The chat user is gone: one more load makes a new one.
        remade = true;
        try { localStorage.removeItem(key); } catch (e) {}
        user = null;
        return load();
      }
      return readJson(reply).then(function (body) {
        if (!reply.ok || !body || !Array.isArray(body.data)) throw new Error('no messages');
        draw(body.data);
        list.setAttribute('aria-busy', 'false');
        say('');
      });
    }).catch(function () {
      say('Не удалось загрузить сообщения. Проверьте подключение и обновите страницу');
    });
  }
  form.addEventListener('submit', function (ev) {
    ev.preventDefault();
    var typed = field.value;
    if (!typed.trim()) return;
    ensureUser().then(function () {
      return send(base + '/users/' + user.id + '/messages', {
        method: 'POST', headers: headers(), body: JSON.stringify({ text: typed })
      });
    }).then(function (reply) {
      return readJson(reply).then(function (body) {
        if (!reply.ok || !body || body.success === false) throw new Error('not sent');
        // Only what was sent goes; anything typed meanwhile stays.
        if (field.value === typed) field.value = '';
        say('');
        load();
      });
    }).catch(function () {
      say('Сообщение не отправлено. Проверьте подключение и попробуйте ещё раз');
    });
  });
  load();
})();`,
  );
}

/**
 * A static menu of the developer tools, with no data from the server. Its links are fixed paths,
 * so moving one of those routes means changing the address here as well.
 */
export function devIndexPage(): string {
  return page(
    'Тилибом: инструменты разработчика',
    `<header>Тилибом: инструменты разработчика</header>
<main>
  <div class="card"><a href="/dev/outbox/page">Исходящие письма</a> <span class="meta">JSON: /dev/outbox</span></div>
  <div class="card"><a href="/dev/events/page">События метрик и атрибуции</a> <span class="meta">JSON: /dev/events</span></div>
  <div class="card"><a href="/dev/push">Отправить push-уведомление</a> <span class="meta">JSON: /dev/push/tokens</span></div>
  <div class="card"><a href="/chat">Чат поддержки</a></div>
</main>`,
    '',
  );
}

/** A page that lists the JSON entries of `source`, newest first, refreshing itself. */
export function devListPage(title: string, source: string, fields: string[]): string {
  // The source and field names enter the script through JSON.stringify, which makes them
  // JavaScript literals. The position of a field sets its look: for ['subject', 'to', 'text'],
  // subject is shown without a label, to becomes a small labelled line, and text a labelled block
  // that keeps line breaks. Values that are not strings are shown as JSON, and a missing one as
  // the word undefined. Entries keep the order in which the source delivers them. Old cards are
  // cleared only after a fetch succeeds, so a failed one leaves them until the next try in 3
  // seconds.
  return page(
    title,
    `<header>${title}</header><main><p class="meta"><a href="/dev">← Инструменты</a> · обновляется каждые 3 секунды</p><div id="list"></div></main>`,
    `
var fields = ${JSON.stringify(fields)};
async function load() {
  var items = await fetch(${JSON.stringify(source)}).then(function (r) { return r.json(); });
  var list = document.getElementById('list');
  list.textContent = items.length ? '' : 'Пока пусто';
  items.forEach(function (item) {
    var card = document.createElement('div');
    card.className = 'card';
    fields.forEach(function (f, i) {
      var el = document.createElement(i === fields.length - 1 ? 'pre' : 'div');
      if (i > 0 && i < fields.length - 1) el.className = 'meta';
      var v = item[f];
      el.textContent = (i === 0 ? '' : f + ': ') + (typeof v === 'string' ? v : JSON.stringify(v));
      card.appendChild(el);
    });
    list.appendChild(card);
  });
}
load(); setInterval(load, 3000);`,
  );
}

/**
 * Builds a form that sends a test notification to one registered token. Choosing a preset only
 * fills the fields, which can still be edited; what is posted is read from the fields at the
 * moment of submitting. The server's message, if it has one, is then shown under the button.
 */
export function devPushPage(): string {
  // Option values of the preset list must match the keys of presets; the dash has no entry and so
  // changes nothing. A preset without a body leaves the text as it was. Empty type and screen
  // fields are left out of data: the Today preset sends only screen, as JSON text that the page
  // does not parse. The token list is rebuilt every 5 seconds, and the choice is read after the
  // reply arrives, so a selection made while waiting survives if that token is still listed.
  return page(
    'Тилибом: push-уведомления',
    `<header>Отправить push-уведомление</header>
<main>
  <p class="meta"><a href="/dev">← Инструменты</a></p>
  <form id="form" class="card">
    <label for="token">Получатель (зарегистрированный токен)</label><select id="token"></select>
    <label for="delivery">Как доставить</label>
    <select id="delivery">
      <option value="arriving">Пришло, пока приложение открыто</option>
      <option value="opened">Открыто из уведомления</option>
    </select>
    <label for="preset">Готовый вариант</label>
    <select id="preset">
      <option value="">—</option>
      <option value="chat">Сообщение чата (NewMessage)</option>
      <option value="Today">Программа на сегодня (Today)</option>
      <option value="KeepInMind">Держать в уме (KeepInMind)</option>
      <option value="Progress">Прогресс (Progress)</option>
      <option value="advMilestones">Достижения (advMilestones)</option>
      <option value="advInMind">Урок под «Держать в уме» (advInMind)</option>
      <option value="advUrl">Адрес в браузере (advUrl)</option>
      <option value="GooglePlay">Страница в магазине (GooglePlay)</option>
    </select>
    <label for="title">Заголовок</label><input id="title" value="Тилибом">
    <label for="body">Текст</label><input id="body" value="Сегодня новые занятия для малыша">
    <label for="type">data.type</label><input id="type" value="">
    <label for="screen">data.screen (JSON)</label><input id="screen" value='{"type":"Today"}'>
    <button type="submit">Отправить</button>
    <p id="result" class="meta" role="status"></p>
  </form>
</main>`,
    `
var presets = {
  chat: { type: 'NewMessage', screen: '', body: 'Новое сообщение в чате поддержки' },
  Today: { type: '', screen: '{"type":"Today"}' },
  KeepInMind: { type: '', screen: '{"type":"KeepInMind"}' },
  Progress: { type: '', screen: '{"type":"Progress"}' },
  advMilestones: { type: '', screen: '{"type":"advMilestones"}' },
  advInMind: { type: '', screen: '{"type":"advInMind","data":{"programLessonId":1}}' },
  advUrl: { type: '', screen: '{"type":"advUrl","data":{"url":"https://example.com"}}' },
  GooglePlay: { type: '', screen: '{"type":"GooglePlay"}' }
};
var field = function (id) { return document.getElementById(id); };
field('preset').addEventListener('change', function () {
  var p = presets[field('preset').value];
  if (!p) return;
  field('type').value = p.type;
  field('screen').value = p.screen;
  if (p.body) field('body').value = p.body;
});
async function tokens() {
  var list = await fetch('/dev/push/tokens').then(function (r) { return r.json(); });
  var select = field('token');
  var chosen = select.value;
  select.textContent = '';
  list.forEach(function (t) {
    var o = document.createElement('option');
    o.value = t.token;
    o.textContent = t.email + ' · ' + (t.platform || '?') + (t.listening ? ' · на связи' : ' · не на связи');
    select.appendChild(o);
  });
  if (chosen) select.value = chosen;
}
field('form').addEventListener('submit', async function (ev) {
  ev.preventDefault();
  var v = function (id) { return field(id).value; };
  var data = {};
  if (v('type')) data.type = v('type');
  if (v('screen')) data.screen = v('screen');
  var r = await fetch('/dev/push/send', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: v('token'), opened: v('delivery') === 'opened',
      notification: { title: v('title'), body: v('body') }, data: data }) });
  var body = await r.json();
  field('result').textContent = body.message || '';
});
tokens(); setInterval(tokens, 5000);`,
  );
}
