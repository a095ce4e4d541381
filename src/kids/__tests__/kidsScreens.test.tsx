// The profile forms and the chooser: what they send and where they lead.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { Alerts } from '../../core/alert';
import { ErrorHandlers } from '../../core/api';
import type { PickedFile } from '../../core/api/bodies';
import type { Kid } from '@tilibom/contract';
import { NavigationService } from '../../core/navigation';
import { apiMock } from '../../../test/api';
import { envelope, kid, ok, storeWithKids } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/render';
import { ChooseKidScreen } from '../screens/ChooseKidScreen';
import { EditChildAccountScreen } from '../screens/EditChildAccountScreen';
import { birthdayCaption } from '../screens/kidForm';
import { invitationMessage } from '../screens/InviteRelativeScreen';
import { NewChildAccountScreen } from '../screens/NewChildAccountScreen';
import { photoFromAsset, pickKidPhoto } from '../screens/photoPicker';

// Jest hoists the mock calls above the imports, so the screens imported earlier in the text
// already load the replacements.
jest.mock('../../core/api/Api');
// Drawn without a navigator: the screen moments follow a focus the test holds.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../test/focus')>('../../../test/focus')
    .navigationWithFocus(),
);
// Only `pickKidPhoto` is replaced. `photoFromAsset` comes from the same module and must stay real,
// because its own cases further down test its actual result.
jest.mock('../screens/photoPicker', () => ({
  ...jest.requireActual('../screens/photoPicker'),
  pickKidPhoto: jest.fn(),
}));

const pick = pickKidPhoto as jest.Mock;
const newPhoto: PickedFile = { uri: 'file:///new.jpg', type: 'image/jpeg', name: 'new.jpg' };

const storedPhoto = { url: '/p.jpg', fullUrl: 'http://127.0.0.1/p.jpg', width: 10, height: 10 };

/**
 * `currentKid` is an index into the list, not a profile id: with kid(1) and kid(2), index 1 makes
 * kid 2 the current one. An index past the end leaves no current child.
 */
const storeWith = (list: Kid[], currentKid = 0) =>
  storeWithKids({ getKids: envelope(list), currentKid });
/**
 * The third argument of a post is its body, whose fields are ordered name and value pairs, so
 * `toEqual` on them checks the order too. Only the first post of the test is read, and this throws
 * when none was made.
 */
const sentFields = () => (apiMock.post.mock.calls[0][2] as { fields: [string, unknown][] }).fields;

let navigate: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls, so `mock.calls[0]` means the first call of the running test. It
  // keeps implementations, which is why the default replies are set again below.
  jest.clearAllMocks();
  // By default every request succeeds with null data. A test that needs a list or a refusal sets
  // its own reply before it renders.
  for (const m of Object.values(apiMock)) m.mockResolvedValue(ok(null));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  // The default is a picker that returns no picture; cases that need one override it.
  pick.mockResolvedValue(null);
});

/**
 * The async `act` lets the promises started by a press settle before the next assertion.
 * `getByLabelText` throws unless exactly one element matches, so a missing or ambiguous label
 * fails here. A string must match the whole label, a pattern may match part of it.
 */
async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

describe('EditChildAccount', () => {
  it('opens on the stored values, the relation "Няня" on key4', () => {
    renderWithStore(<EditChildAccountScreen />, {
      store: storeWith([kid(1, { name: 'Варя', who_user: 'Няня', gender: 'female' })]),
    });
    expect(screen.getByDisplayValue('Варя')).toBeTruthy();
    // The chooser shows the label of the key it is on.
    expect(screen.getByText('Няня')).toBeTruthy();
    // "Мама" is what the new-child form sends when the relation is left alone, so its absence
    // shows that the stored relation replaced the default.
    expect(screen.queryByText('Мама')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Девочка', selected: true })).toBeTruthy();
  });

  // A row holds the title, the labels to press in order, the overrides of the stored child, and
  // the photo fields expected after the four fixed ones. In the third row the new picture must
  // cancel the earlier removal: `updateKid` adds `photo` and `removePhoto` independently, so the
  // form has to pass only one of them.
  it.each<[string, string[], Partial<Kid>, [string, unknown][]]>([
    ['an untouched stored photo', [], { photo: storedPhoto }, []],
    ['a removed photo', ['Удалить фото'], { photo: storedPhoto }, [['removePhoto', 'true']]],
    [
      'a removed photo replaced by a new one',
      ['Удалить фото', 'Выбрать фото'],
      { photo: storedPhoto },
      [['photo', newPhoto]],
    ],
    ['a new photo where there was none', ['Выбрать фото'], {}, [['photo', newPhoto]]],
  ])('saves %s', async (_, presses, over, photoFields) => {
    pick.mockResolvedValue(newPhoto);
    renderWithStore(<EditChildAccountScreen />, { store: storeWith([kid(5, over)]) });
    // One press at a time, since each must act on the form as the previous one left it.
    for (const label of presses) await press(label);
    await press('Сохранить изменения');
    // The path carries the profile's id, 5, although the child sits at index 0 of the list.
    expect(apiMock.post.mock.calls[0][0]).toBe('/kid/5');
    // The comparison is exact, so an extra field fails it. For the untouched photo the list ends
    // after `gender`: sending neither photo field is how the stored picture is kept.
    expect(sentFields()).toEqual([
      ['name', 'Малыш 5'],
      ['date_birth', '2025-03-01'],
      ['who_user', 'Мама'],
      ['gender', 'male'],
      ...photoFields,
    ]);
    expect(pick).toHaveBeenCalledTimes(presses.filter((p) => p === 'Выбрать фото').length);
    if (presses.includes('Выбрать фото')) expect(pick).toHaveBeenCalledWith('picked');
  });

  // Takes the store from the caller so that the test can read the state left after the deletion.
  // It also checks that the question closes once it is confirmed.
  async function confirmDelete(store: ReturnType<typeof storeWith>) {
    renderWithStore(<EditChildAccountScreen />, { store });
    await press('Удалить анкету');
    expect(screen.getByText('Вы действительно хотите удалить анкету?')).toBeTruthy();
    await press('Удалить');
    expect(screen.queryByText('Вы действительно хотите удалить анкету?')).toBeNull();
  }

  it('keeps the profile when the question is answered "Оставить"', async () => {
    renderWithStore(<EditChildAccountScreen />, { store: storeWith([kid(1), kid(2)]) });
    await press('Удалить анкету');
    await press('Оставить');
    expect(screen.queryByText('Вы действительно хотите удалить анкету?')).toBeNull();
    expect(apiMock.delete).not.toHaveBeenCalled();
  });

  it('offers a retry instead of spinning when no current child is held', async () => {
    // Index 3 names no entry in a list of one, so `currentKidOf` returns null and the form has no
    // child to fill itself from.
    const store = storeWith([kid(1)], 3);
    renderWithStore(<EditChildAccountScreen />, { store });
    await press('Обновить');
    expect(apiMock.get).toHaveBeenCalledWith('/kid', 'kids');
  });

  it('refuses to delete the only profile before asking to confirm, and sends nothing', async () => {
    // The spy has no replacement, so the real handler still runs and the call is only recorded.
    const shown = jest.spyOn(ErrorHandlers, 'handleDefaultError');
    renderWithStore(<EditChildAccountScreen />, { store: storeWith([kid(1)]) });
    await press('Удалить анкету');
    expect(shown).toHaveBeenCalledWith('Вы не можете удалить единственную анкету');
    expect(screen.queryByText('Вы действительно хотите удалить анкету?')).toBeNull();
    expect(apiMock.delete).not.toHaveBeenCalled();
  });

  it('deletes the current profile and makes the first one current', async () => {
    // Index 1 is kid 2, so the id in the delete path and the index set afterwards cannot be
    // confused: `/kid/2` is removed and `currentKid` drops from 1 to 0.
    const store = storeWith([kid(1), kid(2)], 1);
    await confirmDelete(store);
    expect(apiMock.delete).toHaveBeenCalledWith('/kid/2', 'none');
    expect(store.getState().kids.currentKid).toBe(0);
    expect(navigate).toHaveBeenCalledWith('Loading');
  });
});

describe('NewChildAccount', () => {
  // Indexes start at 0, so a child appended to a list of two gets index 2. Unlike an update, a
  // creation always sends the `photo` field, empty when nothing was picked.
  it('sends the empty text as photo without a picture, and the list length as the new index', async () => {
    const store = storeWith([kid(1), kid(2)]);
    renderWithStore(<NewChildAccountScreen />, { store });
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Лёва');
    await press('Добавить малыша');
    expect(apiMock.post.mock.calls[0][0]).toBe('/kid');
    expect(sentFields()).toEqual([
      ['name', 'Лёва'],
      ['date_birth', ''],
      ['who_user', 'Мама'],
      ['gender', 'male'],
      ['photo', ''],
    ]);
    expect(store.getState().kids.currentKid).toBe(2);
  });

  it('names its picture "image.jpg"', async () => {
    renderWithStore(<NewChildAccountScreen />, { store: storeWith([kid(1)]) });
    await press('Выбрать фото');
    // `fixed` is the naming mode that gives "image.jpg" in the `photoFromAsset` cases; the edit
    // form asks for `picked`. The mocked picker returns null here, so only the argument is
    // checked.
    expect(pick).toHaveBeenCalledWith('fixed');
  });
});

describe('ChooseKid', () => {
  it('lists the profiles, switches on a row (also the current one) and adds a child', async () => {
    const store = storeWith([kid(1, { name: 'Александра-Мария' }), kid(2)], 1);
    renderWithStore(<ChooseKidScreen />, { store });
    // The name has 16 characters; the row keeps the first 14 and adds three dots.
    expect(screen.getByText('Александра-Мар...')).toBeTruthy();
    // The current row's mark agrees with no child's gender.
    expect(screen.getByLabelText(/^Малыш 2, .*, текущий профиль$/)).toBeTruthy();
    // Pressing the current row leaves the index at 1 but still goes through "Loading", as any
    // other switch does.
    await press(/^Малыш 2, /);
    expect(store.getState().kids.currentKid).toBe(1);
    expect(navigate).toHaveBeenLastCalledWith('Loading');
    // The row's spoken label carries the shortened name as well, hence the escaped dots in the
    // pattern.
    await press(/^Александра-Мар\.\.\., /);
    expect(store.getState().kids.currentKid).toBe(0);
    await press('Добавить ребенка');
    expect(navigate).toHaveBeenLastCalledWith('NewChildAccount');
  });
});

describe('ChooseKid of a child born early', () => {
  it('shows the corrected age as the card does', () => {
    // The due date has to lie no later than the device's today. Before it, `ageWithCorrection`
    // says when the correction begins and leaves `monthsCorrected` out.
    const early = kid(1, {
      monthsFromBirth: '5 месяцев',
      monthsCorrected: '3 месяца',
      due_date: '2026-01-01',
    });
    renderWithStore(<ChooseKidScreen />, { store: storeWith([early]) });
    expect(screen.getByText('5 месяцев, с поправкой 3 месяца')).toBeTruthy();
  });
});

describe('photoFromAsset', () => {
  const asset = { uri: 'blob:1', mimeType: 'image/png', fileName: 'cat.png', file: undefined };
  // `picked` keeps the asset's own name on Android and the web, but on iOS the name is built from
  // a number. `fixed` ignores both the asset's name and the platform.
  it.each([
    ['picked', 'android', 'cat.png'],
    ['picked', 'web', 'cat.png'],
    ['picked', 'ios', '0.25.jpg'],
    ['fixed', 'android', 'image.jpg'],
    ['fixed', 'ios', 'image.jpg'],
  ] as const)('%s naming on %s gives %s', (naming, os, name) => {
    // The last argument supplies the number for the iOS name, so 0.25 gives "0.25.jpg" on each
    // run. The type still follows the asset, even where the name ends in .jpg.
    expect(photoFromAsset(asset, naming, os, () => 0.25)).toEqual({
      uri: 'blob:1',
      type: 'image/png',
      name,
    });
  });

  it('falls back to a JPEG called "image.jpg" when the picker gives neither', () => {
    expect(photoFromAsset({ uri: 'file:///x' }, 'picked', 'android')).toEqual({
      uri: 'file:///x',
      type: 'image/jpeg',
      name: 'image.jpg',
    });
  });
});

describe('the birthday field', () => {
  // Months in `Date` count from 0, so `(2025, 4, 9)` is 9 May. A day in the future is replaced by
  // today, so that row's expected caption is computed from the current date.
  it.each([
    ['a past day', new Date(2025, 4, 9), 'Дата рождения: 9 мая 2025'],
    [
      'a future day',
      new Date(2999, 0, 1),
      `Дата рождения: ${birthdayCaption(dayjs().format('YYYY-MM-DD'))}`,
    ],
  ])('takes %s from the picker', async (_, chosen, label) => {
    renderWithStore(<NewChildAccountScreen />, { store: storeWith([kid(1)]) });
    await press('Дата рождения');
    expect(screen.getByLabelText('Выберите дату рождения')).toBeTruthy();
    // Calls the picker's handler directly with an event and a date, as no native wheel exists in
    // the test.
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'onValueChange', { type: 'set' }, chosen);
    await press('Выбрать');
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByLabelText('Выберите дату рождения')).toBeNull();
  });
});

describe('the invitation', () => {
  it('names the child and the code in its share text', () => {
    const text = invitationMessage('K7P2QX', 'Маша');
    expect(text).toContain('Профиль: Маша.');
    expect(text).toContain('Код приглашения: K7P2QX.');
    // The text has to name the chooser, because that is where the relative enters the code.
    expect(text).toContain('«Выбор ребёнка»');
  });
});

describe('the due date', () => {
  it.each([
    ['NewChildAccount', () => <NewChildAccountScreen />, 'Добавить малыша'],
    ['EditChildAccount', () => <EditChildAccountScreen />, 'Сохранить изменения'],
  ])(
    '%s with the switch on and no date refuses under the field and sends nothing',
    async (_, draw, action) => {
      renderWithStore(draw(), { store: storeWith([kid(1)]) });
      // Lets the work started on mount settle, such as the access list the edit form loads, before
      // the switch is pressed.
      await act(async () => undefined);
      await press('Родился раньше срока');
      // The refusal must not appear as soon as the switch is turned on, only after an attempt to
      // save.
      expect(screen.queryByText('Укажите предполагаемую дату родов')).toBeNull();
      await press(action);
      expect(screen.getByText('Укажите предполагаемую дату родов')).toBeTruthy();
      expect(apiMock.post).not.toHaveBeenCalled();
    },
  );
});

describe('sharing on the profile', () => {
  const access = [
    { parentId: 1, firstName: 'Анна', lastName: 'Проверкина', role: 'owner' as const },
    { parentId: 2, firstName: 'Иван', lastName: 'Проверкин', role: 'caregiver' as const },
  ];

  it("lists who has access, and the owner closes a caregiver's after the question", async () => {
    // Every GET gets this list, including the reload after a closed access, so the caregiver stays
    // listed and the test checks the request rather than the row's disappearance.
    apiMock.get.mockResolvedValue(ok(access));
    renderWithStore(<EditChildAccountScreen />, { store: storeWith([kid(5)]) });
    expect(
      await screen.findByText('Доступ: Анна Проверкина (владелец), Иван Проверкин'),
    ).toBeTruthy();
    expect(apiMock.get).toHaveBeenCalledWith('/kid/5/access', 'kidAccess');
    await press('Закрыть доступ: Иван Проверкин');
    // Asked in a form that needs no declension of the name.
    expect(screen.getByText('Закрыть доступ?')).toBeTruthy();
    expect(screen.getByText('Иван Проверкин больше не увидит профиль малыша')).toBeTruthy();
    expect(apiMock.delete).not.toHaveBeenCalled();
    await act(async () => {
      // Takes the last match instead of using `press`, which would throw if several elements
      // carried this label.
      fireEvent.press(screen.getAllByLabelText('Закрыть доступ').at(-1)!);
    });
    // The path holds the child's id, then the caregiver's `parentId`. Giving up one's own access
    // uses the same path without the second id.
    expect(apiMock.delete).toHaveBeenCalledWith('/kid/5/access/2', 'none');
    await press('Пригласить близкого');
    expect(navigate).toHaveBeenCalledWith('InviteRelative');
  });

  it('shows a caregiver no edit or delete controls, only giving up access', async () => {
    apiMock.get.mockResolvedValue(ok(access));
    renderWithStore(<EditChildAccountScreen />, {
      store: storeWith([kid(3), kid(5, { role: 'caregiver', name: 'Маша' })], 1),
    });
    expect(
      await screen.findByText('Доступ: Анна Проверкина (владелец), Иван Проверкин'),
    ).toBeTruthy();
    for (const label of ['Сохранить изменения', 'Удалить анкету', 'Пригласить близкого', 'Имя'])
      expect(screen.queryByLabelText(label)).toBeNull();
    // The unanchored pattern covers both the button beside a person's name and the one that
    // confirms the question.
    expect(screen.queryByLabelText(/Закрыть доступ/)).toBeNull();
    await press('Отказаться от доступа');
    await press('Отказаться');
    expect(apiMock.delete).toHaveBeenCalledWith('/kid/5/access', 'none');
  });

  it('the chooser adds a child by its code and says a refusal at the field', async () => {
    // Refuses the first post only. The two texts differ on purpose: `acceptInvitation` prefers
    // `errors.code` to `message`, so "x" must not be what appears at the field.
    apiMock.post.mockResolvedValueOnce({
      ok: false,
      kind: 'server',
      status: 410,
      body: {
        data: null,
        success: false,
        errors: { code: 'Этот код уже использован' },
        message: 'x',
      },
    });
    renderWithStore(<ChooseKidScreen />, { store: storeWith([kid(1)]) });
    await press('У меня есть код приглашения');
    fireEvent.changeText(screen.getByLabelText('Код приглашения'), 'AB3K7M');
    await press('Добавить');
    expect(apiMock.post.mock.calls[0][0]).toBe('/kid/accept-invitation');
    expect(await screen.findByText('Этот код уже использован')).toBeTruthy();
  });
});
