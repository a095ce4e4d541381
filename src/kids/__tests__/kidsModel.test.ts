// The kids model against a scripted server: the request each effect sends, what it writes,
// what it reports and where it navigates, for a success, a refusal and no reply.
import type { PickedFile } from '../../core/api/bodies';
import { ErrorHandlers } from '../../core/api';
import { MetricsHelper } from '../../core/metrics';
import { NavigationService, requestsForPath, takePendingLink } from '../../core/navigation';
import { createAppStore } from '../../app/store';
import { apiMock } from '../../../test/api';
import {
  envelope,
  kid,
  noReply,
  ok,
  refused,
  storeWithKids,
  weekDay,
} from '../../../test/fixtures';

// Replaces the network layer for every effect under test; the store, its reducers and the effects
// themselves are the real ones.
jest.mock('../../core/api/Api');

const day = weekDay('Вт', 3, true);
const photo: PickedFile = { uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: 'a.jpg' };

let alert: jest.SpyInstance;
let navigate: jest.SpyInstance;
let metric: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Stubbed so that a refusal shows no dialog, while the exact text handed to the user can still
  // be checked.
  alert = jest.spyOn(ErrorHandlers, 'handleDefaultError').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  metric = jest.spyOn(MetricsHelper, 'reportEvent').mockImplementation(() => undefined);
  // Requests the effects start without waiting (list reloads) get an empty default answer.
  for (const m of Object.values(apiMock)) m.mockResolvedValue(noReply);
});

/** The fields of a request's body, which must be a multipart form. */
function formFields(call: unknown[]) {
  // The recorded arguments are the path, the second argument and then the body. Fields are [name,
  // value] pairs in an array, so comparing them also checks the order in which they are sent.
  const body = call[2] as { kind: string; fields: unknown[] };
  expect(body.kind).toBe('form');
  return body.fields;
}

describe('getKids', () => {
  it.each([
    ['a list', [kid(1), kid(2)], true],
    ['an empty list', [], false],
  ])('stores %s with its isExist flag and ends with true', async (_, list, isExist) => {
    // The flag starts as the opposite of the expected value, so the test passes only if the reply
    // itself wrote it.
    const store = storeWithKids({ isExist: !isExist });
    apiMock.get.mockResolvedValueOnce(ok(list));
    await expect(store.dispatch.kids.getKids()).resolves.toBe(true);
    expect(apiMock.get).toHaveBeenCalledWith('/kid', 'kids');
    expect(store.getState().kids.getKids).toEqual(envelope(list));
    expect(store.getState().kids.isExist).toBe(isExist);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the refusal in the slot, leaves isExist true, alerts and ends with false', async () => {
    const store = storeWithKids({ getKids: envelope([kid(1)]), isExist: false });
    apiMock.get.mockResolvedValueOnce(refused('Сессия истекла'));
    await expect(store.dispatch.kids.getKids()).resolves.toBe(false);
    // The refusal's whole envelope takes the place of the list held before, so child 1 is gone
    // from the store as well.
    expect(store.getState().kids.getKids).toEqual({
      data: null,
      success: false,
      errors: { field: ['bad'] },
      message: 'Сессия истекла',
    });
    // Seeded with false, so the refusal has to set it. A refusal says nothing about whether
    // children exist, and with the flag true `homeView` can offer a retry instead of the empty
    // view that invites adding a child.
    expect(store.getState().kids.isExist).toBe(true);
    expect(alert).toHaveBeenCalledWith('Сессия истекла');
  });

  it('changes nothing and stays silent without a reply', async () => {
    const store = storeWithKids({ getKids: envelope([kid(1)]) });
    const before = store.getState().kids;
    await expect(store.dispatch.kids.getKids()).resolves.toBe(false);
    // Compared by identity: even a write of equal values would give a new state object and fail
    // here. The list loaded earlier therefore stays usable offline.
    expect(store.getState().kids).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('getWeekProgress', () => {
  it('loads the week of the given kid', async () => {
    const store = storeWithKids();
    apiMock.get.mockResolvedValueOnce(ok([day]));
    await store.dispatch.kids.getWeekProgress(7);
    expect(apiMock.get).toHaveBeenCalledWith('/kid/week-progress/7', 'weekProgress');
    expect(store.getState().kids.weekProgress.data).toEqual([day]);
  });

  it('writes a refusal into the slot and alerts; no reply changes nothing', async () => {
    // The slot starts with an empty array, which differs from the null of a refusal, so each of
    // the two steps leaves a visible trace.
    const store = storeWithKids({ weekProgress: envelope([]) as never });
    apiMock.get.mockResolvedValueOnce(noReply);
    await store.dispatch.kids.getWeekProgress(7);
    expect(store.getState().kids.weekProgress.data).toEqual([]);
    apiMock.get.mockResolvedValueOnce(refused('Нет такого ребенка'));
    await store.dispatch.kids.getWeekProgress(7);
    expect(store.getState().kids.weekProgress).toMatchObject({
      data: null,
      message: 'Нет такого ребенка',
    });
    // One alert for two failed loads: it belongs to the refusal, as the missing reply was silent.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('setCurrentKid', () => {
  // Choosing the index already current is not a shortcut. After a delete the same index can name
  // another child, so the old program and week have to go in that case too.
  it.each([
    ['another kid', 1],
    ['the kid already current', 0],
  ])(
    'for %s drops the old program, analytics and week, then rebuilds through Loading',
    async (_, index) => {
      const store = storeWithKids({ currentKid: 0, weekProgress: envelope([]) as never });
      // Both flags move their slices away from the initial state; otherwise the comparison with a
      // fresh store would hold even if nothing had been reset.
      await store.dispatch.program.successSetNeedUpdateLesson(true);
      await store.dispatch.analytics.successSetNeedUpdateActivity(true);
      // A newly created store supplies the initial state, so the test need not repeat the default
      // values of other models.
      const fresh = createAppStore().getState();
      await store.dispatch.kids.setCurrentKid(index);
      const state = store.getState();
      expect(state.program).toEqual(fresh.program);
      expect(state.analytics).toEqual(fresh.analytics);
      expect(state.kids.currentKid).toBe(index);
      expect(state.kids.weekProgress).toEqual(fresh.kids.weekProgress);
      expect(navigate).toHaveBeenCalledWith('Loading');
    },
  );
});

describe('updateKid', () => {
  const fields = { name: 'Аня', date_birth: '2025-01-02', who_user: 'Няня', gender: 'female' };
  const textFields = [
    ['name', 'Аня'],
    ['date_birth', '2025-01-02'],
    ['who_user', 'Няня'],
    ['gender', 'female'],
  ];

  // The extra field, if there is one, follows the text fields. A removal travels as the text
  // 'true', and with neither choice no photo field is sent, unlike in `createKid`.
  it.each([
    ['neither photo nor removal', {}, []],
    ['a new photo', { photo }, [['photo', photo]]],
    ['a removal', { removePhoto: true as const }, [['removePhoto', 'true']]],
  ])('posts the form with %s in field order', async (_, extra, tail) => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(ok(kid(4)));
    await store.dispatch.kids.updateKid({ id: 4, ...fields, ...extra });
    expect(apiMock.post).toHaveBeenCalledTimes(1);
    expect(apiMock.post.mock.calls[0][0]).toBe('/kid/4');
    expect(formFields(apiMock.post.mock.calls[0])).toEqual([...textFields, ...tail]);
  });

  it('sends the due date after the birth date only when one is set', async () => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(ok(kid(4)));
    await store.dispatch.kids.updateKid({ id: 4, ...fields, due_date: '2025-02-20' });
    // Splitting off the first two pairs lets the due date be expected in third place: name, birth
    // date, due date, relation, gender.
    const [name, birth, ...rest] = textFields;
    expect(formFields(apiMock.post.mock.calls[0])).toEqual([
      name,
      birth,
      ['due_date', '2025-02-20'],
      ...rest,
    ]);
  });

  it('on success reports the relation, reloads the list and the week, and goes Home', async () => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(ok(kid(4)));
    await store.dispatch.kids.updateKid({ id: 4, ...fields });
    expect(metric).toHaveBeenCalledWith('KidUpdate', { whoUser: 'Няня' });
    // The default reply is a missing one, so both reloads fail here, and the move to Home takes
    // place all the same.
    expect(apiMock.get.mock.calls.map((c) => c[0])).toEqual(['/kid', '/kid/week-progress/4']);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('reports no relation metric when none was chosen', async () => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(ok(kid(4)));
    // An empty relation counts as not chosen. The update succeeds as before, so the missing metric
    // comes from the empty value and not from a failure.
    await store.dispatch.kids.updateKid({ id: 4, ...fields, who_user: '' });
    expect(metric).not.toHaveBeenCalled();
  });

  // A lost connection is reported here, although the list load keeps silent about it: the user
  // pressed a button and is waiting for an outcome.
  it.each([
    ['a refusal', refused('Имя слишком длинное'), 'Имя слишком длинное'],
    ['no reply', noReply, 'Ошибка подключения к сети'],
  ])('after %s stays on the form with the state unchanged and says why', async (_, reply, text) => {
    const store = storeWithKids({ getKids: envelope([kid(4)]) });
    const before = store.getState().kids;
    apiMock.post.mockResolvedValueOnce(reply);
    await store.dispatch.kids.updateKid({ id: 4, ...fields });
    // The same object as before the request, so a failed save leaves no trace in the store and the
    // form can be sent again.
    expect(store.getState().kids).toBe(before);
    expect(alert.mock.calls).toEqual([[text]]);
    expect(navigate).not.toHaveBeenCalled();
    expect(metric).not.toHaveBeenCalled();
    expect(apiMock.get).not.toHaveBeenCalled();
  });
});

describe('createKid', () => {
  const fields = { name: 'Петя', date_birth: '2026-01-05', who_user: 'Папа', gender: 'male' };

  // The field is present even without a picture, then holding an empty string.
  it.each([
    ['no picture', '' as const],
    ['a picture', photo],
  ])('always sends the photo field, with %s', async (_, picture) => {
    const store = storeWithKids();
    apiMock.post.mockResolvedValueOnce(ok(kid(9)));
    await store.dispatch.kids.createKid({ ...fields, photo: picture, kidsLength: 0 });
    expect(apiMock.post.mock.calls[0][0]).toBe('/kid');
    expect(formFields(apiMock.post.mock.calls[0])).toEqual([
      ['name', 'Петя'],
      ['date_birth', '2026-01-05'],
      ['who_user', 'Папа'],
      ['gender', 'male'],
      ['photo', picture],
    ]);
  });

  // The metric is meant for the second child only, so it depends on exactly one profile having
  // existed: 0 before makes a first child, 1 a second and 2 a third.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('with %i profiles before, reports a second kid: %s', async (count, reported) => {
    const before = Array.from({ length: count }, (_, i) => kid(i + 1));
    const store = storeWithKids({ getKids: envelope(before) });
    apiMock.post.mockResolvedValueOnce(ok(kid(9)));
    await store.dispatch.kids.createKid({ ...fields, photo: '', kidsLength: count });
    expect(metric.mock.calls).toEqual(reported ? [['SecondKidAdd']] : []);
    // The new child, appended by the server, becomes current; the list is asked for again.
    expect(store.getState().kids.currentKid).toBe(count);
    expect(apiMock.get).toHaveBeenCalledWith('/kid', 'kids');
    expect(navigate).toHaveBeenCalledWith('Loading');
  });

  it.each([
    ['a refusal', refused('Укажите дату рождения'), 'Укажите дату рождения'],
    ['no reply', noReply, 'Ошибка подключения к сети'],
  ])('after %s changes nothing, does not navigate and says why', async (_, reply, text) => {
    const store = storeWithKids({ getKids: envelope([kid(1)]), currentKid: 0 });
    const before = store.getState().kids;
    apiMock.post.mockResolvedValueOnce(reply);
    await store.dispatch.kids.createKid({ ...fields, photo: '', kidsLength: 1 });
    // Neither the index nor the list moves on a failure; an index raised too early would point at
    // a child that was never created.
    expect(store.getState().kids).toBe(before);
    expect(alert.mock.calls).toEqual([[text]]);
    expect(metric).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('deleteKid', () => {
  it('deletes the profile, reloads the list and makes the first profile current', async () => {
    // The current child is the last one, at index 2, so a reset to 0 can be told apart from an
    // index left as it was.
    const store = storeWithKids({ getKids: envelope([kid(1), kid(2), kid(3)]), currentKid: 2 });
    apiMock.delete.mockResolvedValueOnce(ok(null));
    await store.dispatch.kids.deleteKid(3);
    expect(apiMock.delete).toHaveBeenCalledWith('/kid/3', 'none');
    expect(apiMock.get).toHaveBeenCalledWith('/kid', 'kids');
    // The reload has no scripted reply and so fails, yet the index still returns to 0. After the
    // server has confirmed the delete, the switch does not depend on a fresh list.
    expect(store.getState().kids.currentKid).toBe(0);
    expect(navigate).toHaveBeenCalledWith('Loading');
  });

  it.each([
    ['a refusal', refused('Профиль не найден'), 'Профиль не найден'],
    ['no reply', noReply, 'Ошибка подключения к сети'],
  ])('after %s keeps the current kid, stays and says why', async (_, reply, text) => {
    const store = storeWithKids({ getKids: envelope([kid(1), kid(2)]), currentKid: 1 });
    apiMock.delete.mockResolvedValueOnce(reply);
    await store.dispatch.kids.deleteKid(2);
    // The profile being deleted is the current one, at index 1, and the failed request must leave
    // it selected.
    expect(store.getState().kids.currentKid).toBe(1);
    expect(alert.mock.calls).toEqual([[text]]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('adds the child of a right code at the end of the list and makes it current', async () => {
    const store = storeWithKids({ getKids: envelope([kid(1)]), currentKid: 0 });
    const shared = kid(7, { role: 'caregiver' });
    apiMock.post.mockResolvedValueOnce(ok(shared));
    // The reloaded list has the shared child last, at index 1 of two entries, and that index
    // becomes current.
    apiMock.get.mockResolvedValueOnce(ok([kid(1), shared]));
    await store.dispatch.kids.acceptInvitation(' ab3 k7m');
    expect(apiMock.post.mock.calls[0].slice(0, 2)).toEqual(['/kid/accept-invitation', 'kid']);
    // This request carries JSON text and not a form, so the text is parsed before comparing. The
    // code goes out exactly as typed, spaces and lower case included.
    expect(JSON.parse((apiMock.post.mock.calls[0][2] as { text: string }).text)).toEqual({
      code: ' ab3 k7m',
    });
    expect(store.getState().kids.currentKid).toBe(1);
    expect(store.getState().kids.codeError).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Loading');
  });

  // The text is chosen in order: the error of the `code` field first, even though the refusal also
  // has the message 'x', then the message, and the connection text when no reply came.
  it.each([
    [
      'the field text of a refusal',
      refused('x', { code: 'Этот код уже использован' }),
      'Этот код уже использован',
    ],
    ['the message of a refusal without one', refused('Неверный формат', null), 'Неверный формат'],
    ['the connection text without a reply', noReply, 'Ошибка подключения к сети'],
  ])('writes %s for the code field, with no alert and no switch', async (_, reply, text) => {
    const store = storeWithKids({ getKids: envelope([kid(1)]), currentKid: 0 });
    apiMock.post.mockResolvedValueOnce(reply);
    await store.dispatch.kids.acceptInvitation('ZZZZZZ');
    // The text goes into the store for the form to show beside the field, which is why no alert
    // repeats it.
    expect(store.getState().kids.codeError).toBe(text);
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('tells once on the list that a shared child went away', async () => {
    const store = storeWithKids();
    // The list load succeeds, but its envelope also carries a message. The earlier success without
    // such a text raised no alert, so the message alone causes this one.
    apiMock.get.mockResolvedValueOnce(
      ok([kid(1)], { message: 'Профиль «Маша» больше недоступен' }),
    );
    await store.dispatch.kids.getKids();
    expect(alert).toHaveBeenCalledWith('Профиль «Маша» больше недоступен');
  });

  it('giving up access reloads the list and rebuilds the screens for the first child', async () => {
    const store = storeWithKids({
      getKids: envelope([kid(1), kid(7, { role: 'caregiver' })]),
      currentKid: 1,
    });
    apiMock.delete.mockResolvedValueOnce(ok(null));
    apiMock.get.mockResolvedValueOnce(ok([kid(1)]));
    await store.dispatch.kids.giveUpAccess(7);
    expect(apiMock.delete).toHaveBeenCalledWith('/kid/7/access', 'none');
    expect(store.getState().kids.getKids.data).toEqual([kid(1)]);
    // The child given up was at index 1, which names nothing in the reloaded list of one, so the
    // index has to move to 0.
    expect(store.getState().kids.currentKid).toBe(0);
    expect(navigate).toHaveBeenCalledWith('Loading');
  });
});

describe('a child no longer reached', () => {
  const shared = (id: number) => kid(id, { role: 'caregiver' });

  // An own child is preferred over a shared one wherever it stands: in [shared 9, own 1] the index
  // becomes 1, not 0. With only shared children the first is made current and the list of children
  // opens; with none the index is 0 and the form for a new child opens.
  it.each([
    // [list after the reload, index made current, address followed after the rebuild]
    ['the own child is left', [kid(1), shared(9)], 0, null],
    ['the own child stands after a shared one', [shared(9), kid(1)], 1, null],
    ['only shared children are left', [shared(9)], 0, '/kids'],
    ['no child is left', [], 0, '/kid/new'],
  ])('%s: moves there and says so once', async (_, list, index, address) => {
    // Child 7 is current at index 0 and missing from every reloaded list in the table, so each row
    // has to move.
    const store = storeWithKids({ getKids: envelope([shared(7), ...list]), currentKid: 0 });
    // Set for every GET and not just once: a second reload would also be answered, so the single
    // recorded call proves that the two simultaneous departures share one.
    apiMock.get.mockResolvedValue(ok(list));
    // The refusals of one moment (several screens' loads) move the app once.
    await Promise.all([store.dispatch.kids.leaveGoneKid(), store.dispatch.kids.leaveGoneKid()]);
    expect(apiMock.get).toHaveBeenCalledTimes(1);
    expect(store.getState().kids.currentKid).toBe(index);
    expect(navigate).toHaveBeenCalledWith('Loading');
    // A link waits for the rebuilt Home only when there is no own child to show; otherwise the
    // queue must be empty. The expected requests are built from the address by the same parser
    // that real links use.
    expect(takePendingLink('Home')).toEqual(address === null ? [] : requestsForPath(address));
    expect(alert.mock.calls).toEqual([['Доступ к профилю малыша закрыт']]);
  });

  // The reloaded list decides and not the refusal that led here: child 7 is still in it, so the
  // index stays at 1 and the user is told nothing.
  it('stays on a child that the reloaded list still holds', async () => {
    const store = storeWithKids({ getKids: envelope([kid(1), shared(7)]), currentKid: 1 });
    apiMock.get.mockResolvedValue(ok([kid(1), shared(7)]));
    await store.dispatch.kids.leaveGoneKid();
    expect(store.getState().kids.currentKid).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
