// The browser's start mark: leaving the page before the first screen drew lifts it, unless a
// drawing failed or an error was thrown in the meantime.
type Listener = () => void;

/**
 * Loads a new copy of the marker against a fake page. The page is put on the global object before
 * the module is required, so whatever it reads or listens to while loading finds the fake. `fire`
 * calls the listeners registered for a type and does nothing when there are none.
 */
function loadWithFakePage() {
  const items = new Map<string, string>();
  const listeners = new Map<string, Listener[]>();
  const page = {
    sessionStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // `window` is the global object itself, so `window.sessionStorage` and a bare `sessionStorage`
  // reach the same fake.
  Object.assign(globalThis, page, { window: globalThis });
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  let marker!: typeof import('../startMarker.web').startMarker;
  // A separate module copy for each row keeps a failure noted in one from reaching the next.
  jest.isolateModules(() => {
    marker =
      jest.requireActual<typeof import('../startMarker.web')>('../startMarker.web').startMarker;
  });
  return { marker, fire };
}

describe('the browser start mark', () => {
  it.each([
    ['a reload before the first screen lifts it', null, false],
    ['a drawing failure keeps it through the reload', 'failed', true],
    ['an uncaught error keeps it through the reload', 'error', true],
  ])('%s', async (_, before, kept) => {
    const { marker, fire } = loadWithFakePage();
    await marker.set();
    if (before === 'failed') marker.failed();
    if (before === 'error') fire('error');
    // Stands for leaving the page; any failure has to be noted before it.
    fire('pagehide');
    expect(await marker.isSet()).toBe(kept);
  });
});
