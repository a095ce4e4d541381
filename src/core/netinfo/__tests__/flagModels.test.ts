import { headerModel } from '../../header/headerModel';
import { createStore, type Store } from '../../store';
import type { StateOf } from '../../store/types';
import { netinfoModel } from '../netinfoModel';

// The store framework takes any list of models; these two are enough here.
const models = { netinfo: netinfoModel, header: headerModel };
type Case = [
  string,
  (store: Store<typeof models>) => Promise<void>,
  (state: StateOf<typeof models>) => boolean,
];

describe('connectivity and header flags', () => {
  // [loading.global, flag] after each change of the store
  it.each<[...Case, [boolean, boolean][]]>([
    [
      'netinfo',
      (store) => store.dispatch.netinfo.changeConnectedStatus(false),
      (s) => s.netinfo.isConnected,
      // Quiet: the screen in front keeps its content.
      [[false, false]],
    ],
    [
      'header',
      (store) => store.dispatch.header.toggleHeader(false),
      (s) => s.header.visible,
      [
        [true, true],
        [true, false],
        [false, false],
      ],
    ],
  ])('the %s effect writes its flag', async (_name, run, read, changes) => {
    const store = createStore(models);
    expect(read(store.getState())).toBe(true);
    const seen: [boolean, boolean][] = [];
    store.subscribe(() => seen.push([store.getState().loading.global, read(store.getState())]));
    await run(store);
    expect(seen).toEqual(changes);
  });
});
