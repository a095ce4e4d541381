// Browser: react-native-web draws the modal as the page's dialog. Its own focus trap and Escape
// start only once the opening animation reports its end, which a busy page can miss; so here
// the dialog takes the focus when it is drawn and closes on Escape by itself (the newest open
// dialog only), and once it closes the focus goes back to the control that had it.
import { useEffect, useRef } from 'react';
import { Modal } from 'react-native';

import { useLatest } from '../../core/utils/useLatest';
import type { DialogModalProps } from './DialogModal';
import { returnFocusLater } from './focusReturn';

export type { DialogModalProps } from './DialogModal';

/** The open dialogs, oldest first: Escape belongs to the last. */
const openDialogs: object[] = [];

const FOCUSABLE = '[tabindex="0"], button, a[href], input, textarea, select';

function useDialogKeys(
  open: boolean,
  dialog: React.RefObject<unknown>,
  onRequestClose: DialogModalProps['onRequestClose'],
): void {
  const close = useLatest(onRequestClose);

  useEffect(() => {
    if (!open) return;
    const self = {};
    openDialogs.push(self);
    const opener = document.activeElement;
    // Drawn in this commit; a host that focuses a control of its own has done so by the frame.
    const frame = requestAnimationFrame(() => {
      const element = dialog.current;
      if (!(element instanceof HTMLElement) || element.contains(document.activeElement)) return;
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    });
    // On key up, as react-native-web listens, so a key held down closes one dialog only.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openDialogs[openDialogs.length - 1] !== self) return;
      event.stopPropagation();
      // The hosts' close requests read no event.
      (close.current as (() => void) | undefined)?.();
    };
    document.addEventListener('keyup', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keyup', onKey);
      openDialogs.splice(openDialogs.indexOf(self), 1);
      // After the modal's own teardown, which leaves the focus on the page's body.
      returnFocusLater(opener);
    };
  }, [open, dialog, close]);
}

export function DialogModal({
  label,
  visible = true,
  onRequestClose,
  animationType,
  ...rest
}: DialogModalProps) {
  const dialog = useRef<unknown>(null);
  useDialogKeys(visible, dialog, onRequestClose);
  // Escape is handled above; react-native-web is given no close request of its own, so one key
  // never closes a dialog twice. React Native's types lack aria-label on the modal;
  // react-native-web passes it on. A closing dialog goes at once: react-native-web keeps its
  // focus trap until the fade-out reports its end, which a busy page delivers late, and until
  // then pulls every focus elsewhere (a field the parent taps) back into the closed dialog.
  return (
    <Modal
      visible={visible}
      animationType={visible ? animationType : 'none'}
      {...rest}
      ref={dialog as never}
      {...{ 'aria-label': label }}
    />
  );
}
