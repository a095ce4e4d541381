// The mocked server client's requests, for test files that call `jest.mock('…/core/api/Api')`
// (the mock is `src/core/api/__mocks__/Api.ts`).
import { Api } from '../src/core/api/Api';

export const apiMock = Api as unknown as Record<'get' | 'post' | 'delete', jest.Mock>;
