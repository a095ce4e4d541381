/*
 * Checks the shared helpers reached through `Utils`, both sides of the sharing seam and the text
 * for a milestone's day. The helper tests are tables of input and expected result, with a frozen
 * clock where the result depends on the time. The sharing tests reach the phone side through
 * `Utils.shareData` and import the browser side directly; they replace `navigator` to choose its
 * path and then look at which platform calls were made.
 */
import * as Clipboard from 'expo-clipboard';
import { Alert, Share } from 'react-native';

import { Alerts } from '../../alert';
import { sharePort as webShare } from '../share.web';
import { seenOnText, Utils } from '..';

const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 22 December 2026.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

describe('Utils', () => {
  // The limit is 15 characters: a text of 15 stays whole, while one of 16 keeps its first 14 and
  // gains three dots.
  it.each([
    ['Александра Ивановна', 'Александра Ива...'],
    ['1234567890123456', '12345678901234...'],
    ['123456789012345', '123456789012345'],
    ['Аня', 'Аня'],
    ['', ''],
  ])('makeTextShort(%p) gives %p', (text, short) => {
    expect(Utils.makeTextShort(text)).toBe(short);
  });

  // The distance is absolute and rounded up: half a day ahead gives 1, and one millisecond past 30
  // days gives 31. The empty text needs its own row because `Number('')` is 0, which would
  // otherwise count as a time in 1970.
  it.each<[string, number | string | null | undefined, number | null]>([
    ['30 days and 1 ms ago', NOW - 30 * DAY - 1, 31],
    ['exactly 30 days ago', NOW - 30 * DAY, 30],
    ['as decimal text', String(NOW - 2 * DAY), 2],
    ['in the future', NOW + DAY / 2, 1],
    ['now', NOW, 0],
    ['no time', null, null],
    ['the empty text', '', null],
    ['undefined', undefined, null],
    ['text that is no time', 'вчера', null],
  ])('getDaysDiff: %s', (_name, time, days) => {
    // The rows are computed from `NOW`, so `Date.now()` must return exactly that; a clock running
    // on by a millisecond would turn 30 into 31.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(Utils.getDaysDiff(time)).toBe(days);
    } finally {
      // Runs even when the expectation throws, so a failed row does not leave the frozen clock to
      // later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    [['a', ''], true],
    [[' '], false],
    [['a', 'b'], false],
    [[], false],
  ])('isEmptyInput(%p) is %p', (values, empty) => {
    expect(Utils.isEmptyInput(values)).toBe(empty);
  });

  // `toString` is inherited by every plain object, so it shows that only own keys are looked up.
  // Labels must match exactly: another case or a trailing space finds nothing.
  it('maps relation keys and labels both ways, nothing for others', () => {
    expect(Utils.getPickerLabel('key0')).toBe('Мама');
    expect(Utils.getPickerLabel('key6')).toBe('Другое');
    expect(Utils.getPickerKey('Няня')).toBe('key4');
    for (const key of ['key7', 'toString', '']) expect(Utils.getPickerLabel(key)).toBeUndefined();
    for (const label of ['мама', 'Мама ', 'key0'])
      expect(Utils.getPickerKey(label)).toBeUndefined();
  });
});

describe('sharing', () => {
  // Replaces the whole `navigator` with an object holding only `share`. Passing nothing leaves
  // `share` undefined, which sends the browser side to the clipboard; `configurable` lets the next
  // call define it again.
  const setBrowserShare = (share?: (data: { text: string }) => Promise<void>) =>
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  // The clipboard mock keeps its calls between tests, so they are cleared for the "not called"
  // checks.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    jest.restoreAllMocks();
    setBrowserShare(undefined);
  });

  it('opens the system sheet on phones', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await Utils.shareData('Приглашаю в Тилибом');
    expect(share).toHaveBeenCalledWith({ message: 'Приглашаю в Тилибом' });
  });

  it('in a browser with a share sheet, uses it and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    setBrowserShare(share);
    await webShare.share('текст');
    expect(share).toHaveBeenCalledWith({ text: 'текст' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('a closed share sheet is the answer: no copy, no notice', async () => {
    // The browser side wants a real `Error` named `AbortError`; a rejection under another name
    // would go on to the clipboard.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    setBrowserShare(jest.fn(async () => Promise.reject(abort)));
    const show = jest.spyOn(Alerts, 'show');
    await webShare.share('закрыто');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('in a browser without one, copies the text and says so', async () => {
    const show = jest.spyOn(Alerts, 'show');
    // `Alerts.show` is only watched and still runs, so React Native's own alert is stubbed.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await webShare.share('ссылка');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ссылка');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: 'Текст скопирован' }));
  });
});

describe('the day a milestone was first seen', () => {
  it.each([
    ['this year: day and month', '2026-03-12', 'Отмечено 12 марта'],
    ['the first of a month', '2026-05-01', 'Отмечено 1 мая'],
    ['another year: with the year', '2025-12-31', 'Отмечено 31 декабря 2025'],
  ])('%s', (_, seenOn, text) => {
    // Only the year of this fixed date matters: 2026 matches the first two rows and drops their
    // year, while 2025 keeps it.
    expect(seenOnText(seenOn, new Date(2026, 6, 1))).toBe(text);
  });
});
