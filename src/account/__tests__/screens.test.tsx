/*
 * Draws the intro pager and the sign-in, registration and password reset forms one at a time and
 * works them by pressing and typing. Api, Alerts and NavigationService are spied on before each
 * test and restored after it, so a test reads what a form sent, said or opened from their calls. A
 * post is refused unless the test says otherwise, while a get has no ready reply and each test
 * that draws the intro gives its own. Sending is asynchronous, so checks on a sent body wait for
 * the post first. The choice of the intro's view is also tested apart, as a plain function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noReply, ok, refused as refusal, type Reply } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { Alerts } from '../../core/alert';
import { Api, type RequestBody } from '../../core/api';
import type { IntroStep } from '@tilibom/contract';
import { platformName } from '../../core/device';
import { NavigationService } from '../../core/navigation';
import { emptySlot } from '../../core/store';
import { createAppStore } from '../../app/store';
import { IntroScreen } from '../screens/IntroScreen';
import { introView } from '../screens/intro/introView';
import { ResetPasswordConfirmScreen } from '../screens/ResetPasswordConfirmScreen';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SignUpSecondScreen } from '../screens/SignUpSecondScreen';

jest.mock('../deviceId', () => ({ readDeviceId: async () => 'device-7' }));
// Drawn without a navigator: the screen moments follow a focus the test holds.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../test/focus')>('../../../test/focus')
    .navigationWithFocus(),
);

const refused = refusal('Неверный код', null);

/** The JSON record or the ordered form fields of the n-th post. */
function sentBody(index = 0): Record<string, unknown> {
  const body = post.mock.calls[index][2] as RequestBody;
  // The form's name and value pairs become a record: their order is lost, and of a repeated name
  // the last value stays.
  return body.kind === 'json'
    ? (JSON.parse(body.text) as Record<string, unknown>)
    : Object.fromEntries(body.fields);
}

let post: jest.SpyInstance;
let get: jest.SpyInstance;
let navigate: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // A refusal keeps the form on the screen, so it can be checked or pressed again after sending.
  post = jest.spyOn(Api, 'post').mockResolvedValue(refused);
  // Spied on without a reply: until a test gives one, a call goes through to the real method.
  get = jest.spyOn(Api, 'get');
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const picture = (id: number): IntroStep => ({
  id,
  type: 'normal',
  image: { url: `http://127.0.0.1/intro-${id}.png`, width: 390, height: 600 },
});

describe('what the intro pager shows', () => {
  const slot = (data: IntroStep[] | null, success: boolean) => ({ ...emptySlot(data), success });
  // Offline, the data decides: null gives the notice, even with loading true, an empty list gives
  // the reload view, and kept pages are shown. Online, loading comes first and hides pages already
  // kept; after it, pages give the pager and null gives reload.
  it.each([
    [
      'offline after a failed load',
      { isConnected: false, loading: true, intro: slot(null, false) },
      'offline',
    ],
    [
      'offline with kept pages',
      { isConnected: false, loading: false, intro: slot([picture(1)], true) },
      'pager',
    ],
    [
      'offline at first launch (empty list)',
      { isConnected: false, loading: false, intro: slot([], false) },
      'reload',
    ],
    ['loading', { isConnected: true, loading: true, intro: slot([picture(1)], true) }, 'loading'],
    ['loaded', { isConnected: true, loading: false, intro: slot([picture(1)], true) }, 'pager'],
    ['failed', { isConnected: true, loading: false, intro: slot(null, false) }, 'reload'],
  ] as const)('%s', (_, input, view) => {
    expect(introView(input)).toBe(view);
  });
});

describe('intro pager', () => {
  // The default is evaluated on each call, so a drawing without a given store gets a new one.
  const renderIntro = (store = createAppStore()) =>
    renderWithStore(<IntroScreen route={{ params: {} }} />, { store });

  it('turns the pages with "Продолжить", lights the dots up to the shown page, then opens registration', async () => {
    get.mockResolvedValue(ok([picture(1), picture(2), picture(3)]));
    renderIntro();
    await screen.findByText('Продолжить');
    // Lit dots count the pages up to the shown one: of three pages the first gives 1 lit and 2
    // unlit, the second 2 lit, the third 3.
    expect(screen.getAllByTestId('dot-lit')).toHaveLength(1);
    expect(screen.getAllByTestId('dot')).toHaveLength(2);

    fireEvent.press(screen.getByText('Продолжить'));
    expect(screen.getAllByTestId('dot-lit')).toHaveLength(2);
    fireEvent.press(screen.getByText('Продолжить'));
    expect(screen.getAllByTestId('dot-lit')).toHaveLength(3);
    expect(navigate).not.toHaveBeenCalled();

    // On the last page the button changes both its text and its task: the presses before it only
    // turned pages.
    fireEvent.press(screen.getByText('Зарегистрироваться'));
    expect(navigate).toHaveBeenCalledWith('SignUpFirst');
  });

  it('offers registration at once for a single page, and sign-in on every page', async () => {
    get.mockResolvedValue(ok([picture(1)]));
    renderIntro();
    fireEvent.press(await screen.findByText('Зарегистрироваться'));
    expect(navigate).toHaveBeenCalledWith('SignUpFirst');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(navigate).toHaveBeenCalledWith('SignIn');
  });

  it('plays the video of the chosen age; the choice is shown on the age buttons', async () => {
    const { useVideoPlayer } = jest.requireMock<{ useVideoPlayer: jest.Mock }>('expo-video');
    // The source handed to the player at the latest draw. It is looked up anew each time, because
    // a redraw calls the hook again.
    const playing = () => useVideoPlayer.mock.calls.at(-1)?.[0];
    const video = (n: number) => ({
      url: `/v${n}.mp4`,
      fullUrl: `http://127.0.0.1/v${n}.mp4`,
      posterUrl: '',
      posterFullUrl: '',
      duration: 5,
    });
    const step: IntroStep = {
      id: 1,
      type: 'video_items',
      image: null,
      videoItems: [
        { title: '0-3', video: video(1) },
        { title: '4-6', video: video(2) },
        { title: '7-9', video: video(3) },
      ],
    };
    get.mockResolvedValue(ok([step]));
    renderIntro();
    await screen.findByText('Выберите возраст ребенка');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { name: '0-3' })).toBeChecked();
    // Only the poster is loaded until play is pressed; then the chosen age's video.
    expect(playing()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Смотреть видео' }));
    expect(playing()).toBe('http://127.0.0.1/v1.mp4');
    // Choosing another age puts the poster back, so play has to be pressed again before the second
    // video loads.
    fireEvent.press(screen.getByRole('radio', { name: '4-6' }));
    fireEvent.press(screen.getByRole('button', { name: 'Смотреть видео' }));
    expect(playing()).toBe('http://127.0.0.1/v2.mp4');
    expect(screen.getByRole('radio', { name: '4-6' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '0-3' })).not.toBeChecked();
  });

  it('offers "Обновить" after a failed first load and asks again when the network returns', async () => {
    get.mockResolvedValue(noReply);
    const store = createAppStore();
    // The connection is lost before the drawing, so setting it to true later is a real change, and
    // that change starts the second load.
    await store.dispatch.netinfo.setConnectedStatus(false);
    renderIntro(store);
    await screen.findByText('Обновить');
    expect(get).toHaveBeenCalledTimes(1);

    get.mockResolvedValue(ok([picture(1)]));
    await act(() => store.dispatch.netinfo.setConnectedStatus(true));
    await screen.findByText('Зарегистрироваться');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows the offline notice when a load failed and nothing is kept', async () => {
    get.mockResolvedValue(noReply);
    const store = createAppStore();
    // Records a failed load in the store before the drawing. That makes the difference from the
    // test above, where the same lack of a reply offline ends at "Обновить".
    await store.dispatch.auth.errorGetIntro({ success: false });
    await store.dispatch.netinfo.setConnectedStatus(false);
    renderIntro(store);
    expect(await screen.findByText('Проверьте соединение с интернетом')).toBeTruthy();
  });
});

describe('sign-in form', () => {
  it('sends the e-mail and password trimmed, with the platform name and the device id', async () => {
    renderWithStore(<SignInScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), '  anna@example.com ');
    fireEvent.changeText(screen.getByLabelText('Пароль'), ' pw1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][0]).toBe('/auth/auth');
    expect(sentBody()).toEqual({
      login: 'anna@example.com',
      password: 'pw1',
      type: platformName,
      deviceId: 'device-7',
    });
    // A refusal leaves the form filled.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The spaces are still there: only the sent copy is trimmed, not what the parent typed.
    expect(screen.getByLabelText('Email').props.value).toBe('  anna@example.com ');
  });

  it('opens the password reset', () => {
    renderWithStore(<SignInScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Забыли пароль?' }));
    expect(navigate).toHaveBeenCalledWith('ResetPassword');
  });
});

describe('parent registration form', () => {
  const kid = {
    name: 'Маша',
    date_birth: '2026-03-01',
    who_user: 'Мама',
    gender: 'female',
    photo: '',
  };
  // The values go in the order of the labels: e-mail, password, first name, last name.
  const fill = (values: string[]) =>
    ['Email', 'Пароль', 'Имя', 'Фамилия'].forEach((label, i) =>
      fireEvent.changeText(screen.getByLabelText(label), values[i]),
    );

  // Each row leaves one field empty, so each field is shown to be required by itself.
  it.each([
    [['', 'pw', 'Анна', 'Иванова']],
    [['a@b.c', '', 'Анна', 'Иванова']],
    [['a@b.c', 'pw', '', 'Иванова']],
    [['a@b.c', 'pw', 'Анна', '']],
  ])('asks to fill every field before sending (%j)', (values) => {
    renderWithStore(<SignUpSecondScreen route={{ params: { kid } }} />);
    fill(values);
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(alert).toHaveBeenCalledWith({
      title: 'Внимание',
      message: 'Пожалуйста, заполните все поля',
    });
    expect(post).not.toHaveBeenCalled();
  });

  // Columns: agreement ticked, data processing ticked, consent sent. The agreement alone sends
  // nothing about consent; with both ticked the body has a dataProcessing field.
  it.each([
    [false, false, false],
    [true, false, false],
    [true, true, true],
  ])(
    'sends the fields as typed with the child; consent ticked %s/%s travels: %s',
    async (first, second, consentSent) => {
      renderWithStore(<SignUpSecondScreen route={{ params: { kid } }} />);
      // The first name is a single space: it counts as filled and travels untrimmed, as do the
      // spaces around the e-mail, unlike in the sign-in form.
      fill([' a@b.c ', 'pw ', ' ', 'Иванова']);
      if (first)
        fireEvent.press(
          screen.getByRole('checkbox', { name: 'Я принимаю пользовательское соглашение' }),
        );
      if (second) {
        fireEvent.press(
          screen.getByRole('checkbox', { name: 'Я даю согласие на обработку персональных данных' }),
        );
      }
      fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
      await waitFor(() => expect(post).toHaveBeenCalled());
      expect(post.mock.calls[0][0]).toBe('/auth/register');
      // The child's fields travel flat under names such as kid[name], not as a nested object. The
      // match is partial because the consent field comes and goes with the row.
      expect(sentBody()).toMatchObject({
        email: ' a@b.c ',
        password: 'pw ',
        firstName: ' ',
        lastName: 'Иванова',
        'kid[name]': 'Маша',
        'kid[photo]': '',
        deviceId: 'device-7',
      });
      expect('dataProcessing' in sentBody()).toBe(consentSent);
    },
  );

  it('sends one registration however often the button is pressed while it runs', async () => {
    let answer!: (reply: Reply) => void;
    // Holds the reply open until the test calls answer; the executor runs at once, so answer is
    // set before it is used. Each post here returns this same promise, so the one sent after the
    // refusal finds it already settled.
    post.mockReturnValue(new Promise<Reply>((resolve) => (answer = resolve)));
    renderWithStore(<SignUpSecondScreen route={{ params: { kid } }} />);
    fill(['a@b.c', 'pw', 'Анна', 'Иванова']);
    const button = screen.getByRole('button', { name: 'Продолжить' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await act(async () => answer(refused));
    // The refusal has ended the running registration, so the button sends again.
    fireEvent.press(button);
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });
});

describe('password reset forms', () => {
  it('asks for the e-mail before sending, then sends it as typed', async () => {
    renderWithStore(<ResetPasswordScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(alert).toHaveBeenCalledWith({
      title: 'Внимание',
      message: 'Пожалуйста, введите E-mail',
    });
    expect(post).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Email'), 'anna@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The space at the end stays, and the e-mail is the only field sent.
    expect(sentBody()).toEqual({ email: 'anna@example.com ' });
  });

  it('sends the code on its fifth character and empties the cells after a refusal', async () => {
    renderWithStore(<ResetPasswordConfirmScreen route={{ params: { token: 'reset-9' } }} />);
    const field = screen.getByLabelText('Код из письма');
    // Four characters are one short, so nothing is sent, but each is already drawn by itself: the
    // text search finds "B" alone.
    fireEvent.changeText(field, 'A1B2');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('B')).toBeTruthy();

    fireEvent.changeText(field, 'A1B2C');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][0]).toBe('/reset-password/confirm');
    expect(sentBody()).toEqual({ token: 'reset-9', code: 'A1B2C', type: platformName });
    // The refusal empties the field, so the next code starts from zero characters and can reach
    // five again.
    await waitFor(() => expect(screen.getByLabelText('Код из письма').props.value).toBe(''));
    expect(alert).toHaveBeenCalledWith({ title: 'Внимание', message: 'Неверный код' });
    expect(screen.queryByText('B')).toBeNull();
  });
});
