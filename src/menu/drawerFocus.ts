// The phone side of this seam, with its shared type; the browser's side is drawerFocus.web.ts.
// Phones: the system's back button closes the drawer and screen readers move into it themselves.
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export type UseDrawerFocus = (
  open: boolean,
  panel: RefObject<ComponentRef<typeof View> | null>,
  close: () => void,
  /** False while a dialog of the drawer is shown: its own Escape closes the dialog only. */
  keys: boolean,
) => void;

export const useDrawerFocus: UseDrawerFocus = () => undefined;
