// The browser's push service over the local server's dev push channel.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../../core/store/storage/keyValueStorage';
import type { IncomingPush } from '../push/pushService';

/** A stand-in for the browser's event stream; the test pushes frames through `emit`. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private listeners: ((event: { data: string }) => void)[] = [];
  constructor(readonly url: string) {
    // Instances record themselves, so a test can reach a stream that the service opened internally
    // and count how many there are.
    FakeEventSource.opened.push(this);
  }
  addEventListener(_type: 'push', listener: (event: { data: string }) => void) {
    this.listeners.push(listener);
  }
  emit(frame: object) {
    // Frames are serialised because an event stream delivers its `data` as text, which the service
    // has to parse.
    this.listeners.forEach((listener) => listener({ data: JSON.stringify(frame) }));
  }
}

/**
 * The stream is not there as soon as a listener is added; tests wait one timer turn before reading
 * `opened`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function freshService() {
  let service!: typeof import('../push/pushService.web').pushService;
  // `isolateModules` runs its callback synchronously, so `service` is assigned before the return;
  // the `!` tells the type checker so.
  jest.isolateModules(() => {
    // A fresh module: the token and the stream are kept per page load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = require('../push/pushService.web').pushService;
  });
  return service;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  FakeEventSource.opened = [];
  // Has to be in place before a service opens its stream, since the test environment's own global
  // is replaced here.
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterAll(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

it('makes one token per browser and keeps it through the logout’s reset', async () => {
  const first = await (await freshService()).getToken();
  expect(first).toMatch(/^web-[0-9a-f]{32}$/);
  // Two fresh modules act as two page loads with a reset between them. The token can match only if
  // it was stored where `clearAll` does not remove it.
  await keyValueStorage.clearAll();
  expect(await (await freshService()).getToken()).toBe(first);
});

it('delivers arriving messages to the foreground listener and opened ones to the opened listener', async () => {
  const service = await freshService();
  expect(await service.requestPermission()).toBe('authorised');
  const arriving: IncomingPush[] = [];
  const opened: IncomingPush[] = [];
  const stopArriving = service.onMessage((m) => arriving.push(m));
  service.onNotificationOpenedApp((m) => opened.push(m));
  await settle();
  // Two listeners were added, yet they must share one stream; a second would deliver messages
  // twice.
  expect(FakeEventSource.opened).toHaveLength(1);
  const [stream] = FakeEventSource.opened;
  expect(stream.url).toContain(`/dev/push/stream?token=${await service.getToken()}`);

  stream.emit({ data: { type: 'NewMessage' } });
  // The `opened` flag picks the listener and is then dropped: the delivered message holds only
  // `data`.
  stream.emit({ data: { screen: '{"type":"Today"}' }, opened: true });
  expect(arriving).toEqual([{ data: { type: 'NewMessage' } }]);
  expect(opened).toEqual([{ data: { screen: '{"type":"Today"}' } }]);

  stopArriving();
  stream.emit({ data: { type: 'NewMessage' } });
  expect(arriving).toHaveLength(1);
});

it('keeps an opened notification that came while nobody listened as the launch one, once', async () => {
  const service = await freshService();
  // A foreground listener is enough to open the stream, while no opened listener exists to take
  // the next frame.
  service.onMessage(() => undefined);
  await settle();
  FakeEventSource.opened[0].emit({ data: { screen: '{"type":"Progress"}' }, opened: true });
  expect(await service.getInitialNotification()).toEqual({
    data: { screen: '{"type":"Progress"}' },
  });
  // Reading the launch notification uses it up, so a second read must not route the user again.
  expect(await service.getInitialNotification()).toBeNull();
});
