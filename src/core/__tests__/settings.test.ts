/*
 * Runs isLocalServer over a table of addresses: loopback ones count as local, while private
 * network addresses, lookalike host names and unreadable text do not.
 */
import { isLocalServer } from '../settings';

describe('isLocalServer', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://127.10.0.3', true],
    ['http://localhost:19006/x', true],
    ['http://[::1]:8080', true],
    ['https://api.tilibom.example', false],
    ['http://127.0.0.1.example.com', false],
    ['http://192.168.1.20:8080', false],
    ['not an address', false],
  ])('%s → %p', (url, local) => {
    expect(isLocalServer(url)).toBe(local);
  });
});
