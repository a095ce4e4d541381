// The replies the page asked for before the app ran: each taken once, by the same token, while
// fresh, and only for the REST root.
import { Network } from '../Network';
import { takeEarlyReply } from '../earlyReplies.web';

/**
 * Every call makes a new promise, so `toBe` can tell one reply from another by identity.
 */
const reply = () => Promise.resolve(new Response('{}'));

function pageAsked(token: string, at = Date.now()) {
  const replies = { '/kid': reply(), '/user/info': reply() };
  Object.assign(globalThis, { __earlyReplies: { token, at, replies } });
  return replies;
}

// The replies sit on `globalThis` and would outlast their test; the last test needs them gone.
afterEach(() => {
  delete (globalThis as { __earlyReplies?: unknown }).__earlyReplies;
});

const kidUrl = `${Network.baseUrl}/kid`;

it.each([
  ['the same token, fresh', kidUrl, 'tok', 0, true],
  ['another token', kidUrl, 'other', 0, false],
  ['no token', kidUrl, undefined, 0, false],
  ['asked over 30 s ago', kidUrl, 'tok', 31_000, false],
  ['a path the page did not ask for', `${Network.baseUrl}/kid/1`, 'tok', 0, false],
  ['another host', 'https://elsewhere.example/api/kid', 'tok', 0, false],
])('%s: taken %p', (_case, url, token, age, taken) => {
  // Read before the take, which deletes the entry. An age of 31 000 ms puts `at` beyond the 10 000
  // ms of `FRESH_MS`, so that case gives null.
  const asked = pageAsked('tok', Date.now() - age)['/kid'];
  expect(takeEarlyReply(url, token)).toBe(taken ? asked : null);
});

it('takes each reply once; the next request goes out', () => {
  // The copy keeps the promises: taking deletes from the page's own object, where `asked['/kid']`
  // would already be undefined when compared.
  const { ...asked } = pageAsked('tok');
  expect(takeEarlyReply(kidUrl, 'tok')).toBe(asked['/kid']);
  expect(takeEarlyReply(kidUrl, 'tok')).toBeNull();
  expect(takeEarlyReply(`${Network.baseUrl}/user/info`, 'tok')).toBe(asked['/user/info']);
});

it('without anything asked by the page, nothing is taken', () => {
  expect(takeEarlyReply(kidUrl, 'tok')).toBeNull();
});
