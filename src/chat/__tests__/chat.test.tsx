// The chat: the copy script run in the page, the handler of its messages, and the button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import vm from 'node:vm';

import { Api } from '../../core/api';
import { Network } from '../../core/api/Network';
import { NavigationService } from '../../core/navigation';
import { createAppStore } from '../../app/store';
import { noReply, ok } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { ChatButton } from '../ChatButton';
import { handleChatMessage, VISIT_EVENT } from '../chatMessages';
import { copyScript, framePost } from '../copyScript';

describe('the copy script', () => {
  /** Runs the script in a page whose widget object is `widget`; gives what it posted. */
  function runInPage(widget: unknown, post = '__post') {
    // Filled both by `__post` and by the parent's postMessage, so one list serves the phone and
    // the browser way of posting.
    const posted: string[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const page = {
      window: { carrotquest: widget, parent: { postMessage: (t: string) => posted.push(t) } },
      // Only records the callback and its delay; nothing runs until `fire`, which lets a test look
      // at the state before the delay has passed.
      setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
      __post: (text: string) => posted.push(text),
    };
    // The script sees `page` as its global object, so it finds only the names defined there. The
    // value returned is that of its last statement, the closing `true;`.
    const result = vm.runInNewContext(copyScript(post), page);
    return { result, timers, posted, fire: () => timers.forEach((t) => t.run()) };
  }

  it('waits 2000 ms, then posts a plain copy: no functions, arrays as keyed objects, circles marked', () => {
    // Referenced from both `x` and `y` to tell a repeated object from a circle: each branch of the
    // copy carries its own path, so `x` is not on the path of `y`.
    const shared = { n: 1 };
    const widget: Record<string, unknown> = {
      data: {
        user: { id: 'u-1' },
        auth_token: 'tok',
        tags: ['a', { b: null }],
        x: shared,
        y: shared,
      },
      API_BASE: 'http://127.0.0.1/chat/api',
      open: () => undefined,
      nested: { deeper: { fn() {}, flag: false } },
    };
    // The two circles are added after the literal because they need the finished object. The root
    // is on the path from the start, so `self` is marked at once; `up` is marked because `nested`
    // joined the path when the copy entered it.
    widget.self = widget;
    (widget.nested as Record<string, unknown>).up = widget.nested;
    const run = runInPage(widget);
    expect(run.result).toBe(true);
    expect(run.timers.map((t) => t.ms)).toEqual([2000]);
    // Checked before `fire`, so it proves that the script posts nothing while it is being
    // injected.
    expect(run.posted).toEqual([]);
    run.fire();
    expect(JSON.parse(run.posted[0])).toEqual({
      data: {
        user: { id: 'u-1' },
        auth_token: 'tok',
        tags: { 0: 'a', 1: { b: null } },
        // The same object twice, but not on one path: copied both times.
        x: { n: 1 },
        y: { n: 1 },
      },
      API_BASE: 'http://127.0.0.1/chat/api',
      nested: { deeper: { flag: false }, up: '###_Circular_###' },
      self: '###_Circular_###',
    });
  });

  // The timer is still set in this case; the script looks for the widget only when the timer
  // fires, and returns there.
  it('posts nothing when the page has no widget object', () => {
    const run = runInPage(undefined);
    run.fire();
    expect(run.posted).toEqual([]);
  });

  it('in the browser posts to the app page under the app origin', () => {
    // framePost's function expression takes the place of `__post`, so the text gets here through
    // window.parent.postMessage.
    const run = runInPage({ data: { user: { id: 1 } } }, framePost('http://app.test'));
    run.fire();
    expect(run.posted).toEqual(['{"data":{"user":{"id":1}}}']);
  });
});

describe('the message handler', () => {
  const chatUrl = Network.baseChatUrl;
  // An absolute address, as the widget supplies it; the handler appends the user's path to it,
  // giving `/users/u-1/events` at the end for the id `u-1`.
  const eventsBase = 'http://127.0.0.1:8080/chat/api';
  const message = (id: unknown) =>
    JSON.stringify({ data: { user: { id }, auth_token: 'chat-tok' }, API_BASE: eventsBase });
  let post: jest.SpyInstance;

  // The stored id outlives a single message, so storage is emptied before each case; otherwise the
  // id kept by one case would suppress the link request of the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    post = jest.spyOn(Api, 'post').mockResolvedValue(ok(null));
  });
  afterEach(() => jest.restoreAllMocks());

  // The two requests are independent: compared in the order of their addresses.
  const sent = () =>
    post.mock.calls
      .map(([path, , body, options]) => ({
        path: path as string,
        body: JSON.parse(body.text),
        withoutToken: options?.withoutToken === true,
      }))
      .sort((a, b) => a.path.localeCompare(b.path));
  // linkChatUser passes no options, hence `withoutToken` is false here, while the visit to the
  // chat service must set it.
  const metadata = (id: unknown) => ({
    path: '/chat/save-metadata',
    body: { userIdentifier: id },
    withoutToken: false,
  });
  const visit = (id: string) => ({
    path: `${eventsBase}/users/${id}/events`,
    body: { auth_token: 'chat-tok', event: VISIT_EVENT },
    withoutToken: true,
  });

  // Each row gives the id stored before, the posted text, the requests expected and the id stored
  // after. With `u-1` stored and `u-2` posted, any stored id stops the linking, so only the visit
  // for `u-2` goes out and `u-1` stays.
  it.each([
    [
      'a first visit',
      null,
      message('u-1'),
      [metadata('u-1'), visit('u-1')].sort((a, b) => a.path.localeCompare(b.path)),
      'u-1',
    ],
    ['a second visit', 'u-1', message('u-1'), [visit('u-1')], 'u-1'],
    ['a different id', 'u-1', message('u-2'), [visit('u-2')], 'u-1'],
    ['a text that is not JSON', null, '{"data":', [], null],
    ['a message without a user id', null, JSON.stringify({ data: {} }), [], null],
  ])('%s', async (_, stored, text, requests, storedAfter) => {
    if (stored) await AsyncStorage.setItem('carrot_id', stored);
    // The query is there to show that only scheme, host and port count: the origin match stops at
    // the first slash, question mark or hash after the host.
    await handleChatMessage(text, `${chatUrl}?x=1`);
    expect(sent()).toEqual(requests);
    expect(await AsyncStorage.getItem('carrot_id')).toBe(storedAfter);
  });

  // The port is part of the compared origin, so changing it alone is enough to be ignored; a null
  // sender has no origin and never matches.
  it.each([
    ['another origin', 'https://evil.example/chat'],
    ['a port of its own', chatUrl.replace(/:(\d+)/, ':1')],
    ['no address', null],
  ])('ignores a message from %s', async (_, sender) => {
    // The text is one that leads to requests in the cases above, so the sender alone decides the
    // outcome here.
    await handleChatMessage(message('u-1'), sender);
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps no id when the server refused it, so the next message sends it again', async () => {
    post.mockResolvedValue(noReply);
    await handleChatMessage(message('u-1'), chatUrl);
    expect(await AsyncStorage.getItem('carrot_id')).toBeNull();
    post.mockResolvedValue(ok(null));
    await handleChatMessage(message('u-1'), chatUrl);
    // The spy keeps its calls when its reply is changed, so this counts both attempts; the visits,
    // sent each time as well, are filtered out.
    expect(sent().filter((r) => r.path === '/chat/save-metadata')).toHaveLength(2);
    expect(await AsyncStorage.getItem('carrot_id')).toBe('u-1');
  });
});

describe('ChatButton', () => {
  it('shows the dot while a chat message is unread; a press opens the chat and clears it', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Created without `persist`, so the store has no persistor and starts from the models' initial
    // state.
    const store = createAppStore();
    renderWithStore(<ChatButton />, { store });
    expect(screen.queryByTestId('chat-unread-dot')).toBeNull();
    await act(() => store.dispatch.push.receivePush());
    fireEvent.press(screen.getByRole('button', { name: 'Чат поддержки: новое сообщение' }));
    // The press does not wait for removePush, so this empty act lets the pending update settle
    // before the state and the label are read.
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledWith('Chat');
    expect(store.getState().push.hasPush).toBe(false);
    expect(screen.getByRole('button', { name: 'Чат поддержки' })).toBeTruthy();
  });
});
