// Browser: react-native-web draws the modal as the page's dialog, keeps the focus inside and
// closes on Escape through `onRequestClose`. Here the dialog element gets its name, and once the
// dialog closes the focus goes back to the control that had it when it opened.
import { useEffect } from 'react';
import { Modal } from 'react-native';

import type { DialogModalProps } from './DialogModal';

export type { DialogModalProps } from './DialogModal';

/**
 * The control that had the focus, or the one drawn in its place (same role and name): a screen
 * that shows its loader while a request runs draws its form anew before the dialog closes.
 */
function focusBack(opener: HTMLElement): void {
  if (opener.isConnected) {
    opener.focus();
    return;
  }
  const role = opener.getAttribute('role');
  const name = opener.getAttribute('aria-label');
  if (!role || !name) return;
  const selector = `[role="${CSS.escape(role)}"][aria-label="${CSS.escape(name)}"]`;
  const twin = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
    (element) => element.offsetParent !== null,
  );
  twin?.focus();
}

function useFocusReturn(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    return () => {
      // After the modal's own teardown, which leaves the focus on the page's body.
      requestAnimationFrame(() => {
        if (opener instanceof HTMLElement && opener !== document.body) focusBack(opener);
      });
    };
  }, [open]);
}

export function DialogModal({ label, visible = true, ...rest }: DialogModalProps) {
  useFocusReturn(visible);
  // React Native's types lack aria-label on the modal; react-native-web passes it on.
  return <Modal visible={visible} {...rest} {...{ 'aria-label': label }} />;
}
