// The checkpoints model against a scripted server: what a refused reload keeps, records of
// another child, and a save the server took whose reply cannot be read.
import type { Checkpoint } from '@tilibom/contract';
import { ErrorHandlers } from '../../core/api';
import { Notices } from '../../core/alert';
import { apiMock } from '../../../test/api';
import { envelope, kid, noReply, ok, refused, storeWithKids } from '../../../test/fixtures';
import { selectHomeCardAge } from '../checkpointsSelectors';

jest.mock('../../core/api/Api');

/**
 * A date given as `answeredAt` also turns the state to answered, so the two cannot disagree in a
 * test.
 */
const checkpoint = (age: number, answeredAt: string | null = null): Checkpoint => ({
  age,
  title: `Проверка развития: ${age} месяцев`,
  state: answeredAt ? 'answered' : 'available',
  stateText: answeredAt ? 'пройдена 5 января' : 'доступна',
  answeredAt,
  opensOn: '2026-12-20',
  items: [{ id: 1, text: 'Сидит', areaId: 1, area: 'Движение', milestoneId: null, answer: null }],
  lostSkills: false,
  concern: '',
  answeredBy: null,
  result: null,
});
const body = { answers: { '1': 'yes' as const }, lostSkills: false, concern: '' };

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Silenced and recorded: the tests tell a refusal that is shown from one that is not by the
  // calls to this spy.
  alert = jest.spyOn(ErrorHandlers, 'handleDefaultError').mockImplementation(() => undefined);
  jest.spyOn(Notices, 'show').mockImplementation(() => undefined);
  // Clearing mocks forgets their calls but not their implementations, so the default is set again
  // before each test; otherwise a lasting reply given in one test would answer requests in the
  // next. A request with no scripted reply gets `noReply`.
  for (const m of Object.values(apiMock)) m.mockResolvedValue(noReply);
});

/**
 * The account holds the single child 7, which is what makes a list loaded for child 8 foreign
 * below.
 */
const store = () => storeWithKids({ getKids: envelope([kid(7)]) });

it('keeps the checkpoint held when its reload is refused, and tells the refusal', async () => {
  const s = store();
  apiMock.get.mockResolvedValueOnce(ok(checkpoint(12)));
  await s.dispatch.checkpoints.getCheckpoint({ kidId: 7, age: 12 });
  apiMock.get.mockResolvedValueOnce(refused('Сервер занят'));
  // The false result tells the caller that the reload failed, even though the data from the first
  // load is still held.
  expect(await s.dispatch.checkpoints.getCheckpoint({ kidId: 7, age: 12 })).toBe(false);
  expect(s.getState().checkpoints.checkpoint.data?.age).toBe(12);
  expect(alert).toHaveBeenCalledWith('Сервер занят');
  // Another checkpoint refused: the one held is not passed off as it.
  apiMock.get.mockResolvedValueOnce(refused('Нет такой проверки'));
  await s.dispatch.checkpoints.getCheckpoint({ kidId: 7, age: 15 });
  expect(s.getState().checkpoints.checkpoint.data).toBeNull();
});

it('shows no card from a list loaded for another child', async () => {
  const s = store();
  apiMock.get.mockResolvedValueOnce(ok({ checkpoints: [], homeCard: 12 }));
  await s.dispatch.checkpoints.getList(7);
  expect(selectHomeCardAge(s.getState())).toBe(12);
  apiMock.get.mockResolvedValueOnce(ok({ checkpoints: [], homeCard: 9 }));
  // This load succeeds, yet child 7 is still the current one, so the card for age 9 must not be
  // offered.
  await s.dispatch.checkpoints.getList(8);
  expect(selectHomeCardAge(s.getState())).toBeNull();
});

it('takes a save the server did as saved, though its reply cannot be read, and loads it again', async () => {
  const s = store();
  // The reply is not `ok`, but `accepted` is true with status 200: the server did the work and
  // only its answer is unusable. Treating this as a refusal would make the parent send the same
  // answers again.
  apiMock.post.mockResolvedValueOnce({
    ok: false,
    kind: 'server',
    status: 200,
    accepted: true,
    body: { data: null, success: false, errors: null, message: 'Сервис временно недоступен' },
  });
  // Answers each later request, not just one, since a save is followed by reloading both the
  // checkpoint and the list.
  apiMock.get.mockResolvedValue(ok(checkpoint(12, '2027-01-05T10:00:00.000Z')));
  expect(await s.dispatch.checkpoints.saveAnswers({ kidId: 7, age: 12, body })).toBe(true);
  expect(alert).not.toHaveBeenCalled();
  // `saveAnswers` may resolve before the reloads have finished; waiting for `setImmediate` lets
  // the pending promise callbacks run first.
  await new Promise((resolve) => setImmediate(resolve));
  // `arrayContaining` asks for both addresses in whatever order they were requested.
  expect(apiMock.get.mock.calls.map((c) => c[0])).toEqual(
    expect.arrayContaining(['/kid/7/checkpoints/12', '/kid/7/checkpoints']),
  );
  expect(s.getState().checkpoints.checkpoint.data?.answeredAt).toBe('2027-01-05T10:00:00.000Z');
});

it('tells a refused save and keeps the checkpoint as loaded', async () => {
  const s = store();
  apiMock.get.mockResolvedValueOnce(ok(checkpoint(12)));
  await s.dispatch.checkpoints.getCheckpoint({ kidId: 7, age: 12 });
  apiMock.post.mockResolvedValueOnce(refused('Ответьте на все вопросы'));
  // The counterpart of the accepted save above: here the result is false and the server's message
  // is shown, so the form stays open with the answers in it.
  expect(await s.dispatch.checkpoints.saveAnswers({ kidId: 7, age: 12, body })).toBe(false);
  expect(alert).toHaveBeenCalledWith('Ответьте на все вопросы');
  expect(s.getState().checkpoints.checkpoint.data?.age).toBe(12);
});
