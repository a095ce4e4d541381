// Render helper: wraps a component in the providers the app gives it.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider, type AppStore, type RootState } from '../src/core/store';
import { createAppStore } from '../src/app/store';

/**
 * Given up front because the provider holds back its children until it knows the insets, which
 * otherwise come from a native event that jest never fires.
 */
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderWithStore(
  ui: ReactElement,
  options: { store?: AppStore; state?: Partial<RootState> } & RenderOptions = {},
) {
  // The default is evaluated only when `store` is absent, so `state` has no effect beside a given
  // store; `_state` just keeps it out of `rest`.
  const {
    store = createAppStore({ preloadedState: options.state }),
    state: _state,
    ...rest
  } = options;
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <StoreProvider store={store}>{ui}</StoreProvider>
    </SafeAreaProvider>,
    rest,
  );
  return { ...result, store };
}
