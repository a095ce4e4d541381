// The server client for unit tests, used by a file that calls `jest.mock('…/core/api/Api')`:
// each request is a `jest.fn` that the test answers (`apiMock` in `test/api.ts` is its typed
// handle); the helpers around the client stay the real ones.
const actual = jest.requireActual<typeof import('../Api')>('../Api');

export const { configureApi, isUnderBaseUrl, KID_NOT_FOUND_TEXT, REQUEST_TIMEOUT_MS } = actual;

export const Api = { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() };
