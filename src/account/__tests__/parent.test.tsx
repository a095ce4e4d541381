// The parent account: its model's two requests and the form's lifecycle.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Alerts } from '../../core/alert';
import { Api, type RequestBody } from '../../core/api';
import type { Parent } from '@tilibom/contract';
import { AppsFlyerHelper } from '../../core/metrics';
import { NavigationService } from '../../core/navigation';
import type { AppStore } from '../../core/store';
import { createAppStore } from '../../app/store';
import { noReply, ok, refused } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { ParentAccountScreen } from '../screens/ParentAccountScreen';

// Drawn without a navigator: the screen moments follow a focus the test holds.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../test/focus')>('../../../test/focus')
    .navigationWithFocus(),
);

const anna: Parent = {
  id: 5,
  email: 'anna@example.com',
  first_name: 'Анна',
  last_name: 'Иванова',
  created_at: '2026-01-01',
  current_password_needed: true,
};

let store: AppStore;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let navigate: jest.SpyInstance;
let alert: jest.SpyInstance;

// Both requests succeed unless a test says otherwise: get returns the record, post a success with
// null data. Tests override only the reply they are about.
beforeEach(() => {
  store = createAppStore();
  get = jest.spyOn(Api, 'get').mockResolvedValue(ok(anna));
  post = jest.spyOn(Api, 'post').mockResolvedValue(ok(null));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  // The helper keeps its user id outside the store, so a new store doesn't reset it. An id of 5
  // left by an earlier test would let the attribution check pass without a load.
  AppsFlyerHelper.setUserId(null);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The cast holds only for a post with a form body, which is how the parent's data is saved. The
 * value is the ordered list of [name, value] pairs.
 */
const formFields = (index = 0) =>
  (post.mock.calls[index][2] as Extract<RequestBody, { kind: 'form' }>).fields;

describe('parent model', () => {
  it('keeps the loaded record and hands its id to attribution', async () => {
    await store.dispatch.parent.getParent();
    expect(get).toHaveBeenCalledWith('/user/info', 'parent');
    expect(store.getState().parent.data).toEqual(anna);
    expect(AppsFlyerHelper.userId).toBe(5);
  });

  // The first load puts the record in place and the second one fails. A refusal raises one alert
  // and a missing reply none, but the record survives both.
  it.each([
    ['a refusal', refused('Сессия истекла'), 1],
    ['no reply', noReply, 0],
  ])('after %s keeps the record as it was', async (_, reply, alerts) => {
    await store.dispatch.parent.getParent();
    get.mockResolvedValue(reply);
    await store.dispatch.parent.getParent();
    expect(store.getState().parent.data).toEqual(anna);
    expect(alert).toHaveBeenCalledTimes(alerts);
  });

  // An empty password means it isn't being changed, so the field is left out altogether. A typed
  // one goes last, after the email.
  it.each([
    [
      '',
      [
        ['first_name', 'Аня'],
        ['last_name', 'Петрова'],
        ['email', 'a@b.ru'],
      ],
    ],
    [
      'new-pass',
      [
        ['first_name', 'Аня'],
        ['last_name', 'Петрова'],
        ['email', 'a@b.ru'],
        ['password', 'new-pass'],
      ],
    ],
  ])(
    'saves with the password "%s" and returns to Home with the record dropped',
    async (password, fields) => {
      await store.dispatch.parent.getParent();
      await store.dispatch.parent.updateParent({
        first_name: 'Аня',
        last_name: 'Петрова',
        email: 'a@b.ru',
        password,
      });
      expect(post.mock.calls[0][0]).toBe('/user/update');
      expect(formFields()).toEqual(fields);
      // The saved values aren't merged into the old record; it is dropped, and null marks that it
      // has to be loaded again.
      expect(store.getState().parent.data).toBeNull();
      expect(navigate).toHaveBeenCalledWith('Home');
    },
  );

  it('a refused save shows the message and stays', async () => {
    await store.dispatch.parent.getParent();
    post.mockResolvedValue(refused('Этот e-mail уже занят'));
    await store.dispatch.parent.updateParent({
      first_name: '',
      last_name: '',
      email: 'x',
      password: '',
    });
    expect(alert).toHaveBeenCalledWith({ title: 'Внимание', message: 'Этот e-mail уже занят' });
    expect(store.getState().parent.data).toEqual(anna);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ParentAccount', () => {
  // Looks the field up again on each call, so the value read is that of the latest render.
  const field = (label: string) => screen.getByLabelText(label);

  it('fills the fields when the record arrives, sends what was typed, and keeps typing through a reload', async () => {
    renderWithStore(<ParentAccountScreen />, { store });
    // The empty async act lets the load started by the screen resolve and its state updates render
    // before the fields are read.
    await act(async () => undefined);
    expect(field('Email').props.value).toBe('anna@example.com');
    expect(field('Имя').props.value).toBe('Анна');
    expect(field('Пароль').props.value).toBe('');
    fireEvent.changeText(field('Имя'), 'Аня');
    // The reload brings another first name, so the check below can tell a kept edit from a field
    // that was filled again.
    get.mockResolvedValue(ok({ ...anna, first_name: 'С сервера' }));
    await act(() => store.dispatch.parent.getParent());
    expect(field('Имя').props.value).toBe('Аня');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await act(async () => undefined);
    // The typed name is combined with the untouched values of the loaded record. The password
    // field was left empty, so nothing is sent for it.
    expect(formFields()).toEqual([
      ['first_name', 'Аня'],
      ['last_name', 'Иванова'],
      ['email', 'anna@example.com'],
    ]);
  });

  it('offline without a record shows the notice, and loads when the connection is back', async () => {
    get.mockResolvedValue(noReply);
    await act(() => store.dispatch.netinfo.setConnectedStatus(false));
    renderWithStore(<ParentAccountScreen />, { store });
    await act(async () => undefined);
    expect(screen.getByText('Проверьте соединение с интернетом')).toBeTruthy();
    // The good reply must be in place before the status changes, since the reconnect itself starts
    // the load. The two calls are the failed one while offline and this one.
    get.mockResolvedValue(ok(anna));
    await act(() => store.dispatch.netinfo.setConnectedStatus(true));
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(2);
    expect(field('Фамилия').props.value).toBe('Иванова');
  });

  it.each([
    ['refused', refused('')],
    ['without a reply', noReply],
  ])('online, a load %s offers a retry instead of spinning', async (_, failed) => {
    // Only the first load fails. The retry button then gets the default reply from beforeEach,
    // which fills the form.
    get.mockResolvedValueOnce(failed);
    renderWithStore(<ParentAccountScreen />, { store });
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
    expect(field('Email').props.value).toBe('anna@example.com');
  });

  describe('a new password or e-mail', () => {
    const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
    const save = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));
    const open = async (record: Parent = anna) => {
      get.mockResolvedValue(ok(record));
      renderWithStore(<ParentAccountScreen />, { store });
      await act(async () => undefined);
    };

    it.each([
      // [what is typed, the refusal said in place]
      [{ Пароль: 'new-pass-1' }, 'Пароли не совпадают'],
      [{ Пароль: 'new-pass-1', 'Повторите пароль': 'new-pass-2' }, 'Пароли не совпадают'],
      [{ Пароль: 'new-pass-1', 'Повторите пароль': 'new-pass-1' }, 'Введите текущий пароль'],
      [{ Email: 'new@example.com' }, 'Введите текущий пароль'],
    ])('%j is refused in place with "%s" and nothing is sent', async (typed, refusal) => {
      await open();
      for (const [label, text] of Object.entries(typed)) type(label, text);
      await save();
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(post).not.toHaveBeenCalled();
    });

    it('asks for nothing when only the name changes', async () => {
      await open();
      expect(screen.queryByLabelText('Текущий пароль')).toBeNull();
      expect(screen.queryByLabelText('Повторите пароль')).toBeNull();
      type('Имя', 'Аня');
      await save();
      expect(formFields().map(([name]) => name)).toEqual(['first_name', 'last_name', 'email']);
    });

    it("sends the current password, and says the server's refusal in its place", async () => {
      await open();
      type('Пароль', 'new-pass-1');
      type('Повторите пароль', 'new-pass-1');
      type('Текущий пароль', 'old-pass');
      post.mockResolvedValueOnce(
        refused('Неверный текущий пароль', { current_password: 'Неверный текущий пароль' }),
      );
      await save();
      expect(formFields()).toEqual([
        ['first_name', 'Анна'],
        ['last_name', 'Иванова'],
        ['email', 'anna@example.com'],
        ['password', 'new-pass-1'],
        ['current_password', 'old-pass'],
      ]);
      expect(screen.getByText('Неверный текущий пароль')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(field('Пароль').props.value).toBe('new-pass-1');
    });

    it('a parent signed in by a reset code is not asked for the current password', async () => {
      await open({ ...anna, current_password_needed: false });
      type('Пароль', 'new-pass-1');
      type('Повторите пароль', 'new-pass-1');
      expect(screen.queryByLabelText('Текущий пароль')).toBeNull();
      await save();
      expect(formFields().map(([name]) => name)).toEqual([
        'first_name',
        'last_name',
        'email',
        'password',
      ]);
    });
  });
});
