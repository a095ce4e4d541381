// Resolved per platform: this file on phones, KeyboardHost.web.tsx in the browser.
// Phones: the keyboard's position for the forms' scroll views, on both platforms.
import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export function KeyboardHost({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
