// Browser: react-native-web's Alert does nothing, so the queued alerts are drawn here.
import { useEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogModal } from '../ui/components/DialogModal';

import { alertQueue, type AlertButton } from '../core/alert';
import { AppText } from '../ui/components/AppText';
import { Colors } from '../ui/style/colors';
import { FontFamily } from '../ui/style/fontFamily';

/**
 * Subscribes to the shared alert queue and draws its current alert as a modal dialog, or nothing
 * while there is none. A button press, or a dismissal where the request permits one, removes the
 * alert by its id, and the queue's notice then makes the component render again from the new
 * current value. No copy of the alert is held here, so the queue alone decides whether a dialog is
 * open.
 */
const defaultButtons: AlertButton[] = [{ text: 'OK' }];

/** Draws the queued alerts one at a time; phones show the system alert, so their queue stays empty. */
export function AlertHost() {
  // React calls both functions detached from the queue object, so they must work without `this`.
  // `current` must also return the same reference until the queue changes, or React would keep
  // rendering.
  const current = useSyncExternalStore(
    alertQueue.subscribe,
    alertQueue.current,
    alertQueue.current,
  );
  const firstButton = useRef<ComponentRef<typeof Pressable>>(null);
  // Stays above the early return, because hooks must run in the same order on every render.
  // Depending on `current` moves the focus again when one alert directly follows another.
  useEffect(() => {
    // Keyboard users land on the first choice, as with the system alert.
    if (current) firstButton.current?.focus?.();
  }, [current]);
  if (!current) return null;

  const { id, request } = current;
  // A missing or empty list falls back to the single OK. Of five buttons the first three are drawn
  // and the last two are dropped.
  const buttons = request.buttons?.length ? request.buttons.slice(0, 3) : defaultButtons;
  // Only an explicit false blocks dismissal; a request that leaves the option out can be
  // dismissed.
  const cancelable = request.cancelable !== false;
  const close = () => alertQueue.remove(id);
  // Shared by the backdrop and the modal's close request. It runs no button's handler, not even
  // that of a cancel button.
  const dismiss = () => {
    if (cancelable) close();
  };

  return (
    <DialogModal
      label={request.title || request.message || ''}
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          // A tap outside closes it; the keyboard has Escape, so it is no Tab stop.
          tabIndex={-1}
          testID="alert-backdrop"
        />
        <View
          accessible
          role="alertdialog"
          // A prompt without a title is named by its question.
          aria-label={request.title || request.message}
          aria-modal
          style={styles.dialog}
        >
          {request.title ? (
            <AppText role="heading" aria-level={2} style={styles.title}>
              {request.title}
            </AppText>
          ) : null}
          {request.message ? <AppText style={styles.message}>{request.message}</AppText> : null}
          <View style={buttons.length > 2 ? styles.buttonColumn : styles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                aria-label={button.text}
                style={styles.button}
                onPress={() => {
                  // The alert leaves the queue before the handler runs, so a handler that throws
                  // cannot leave the dialog standing, and an alert it raises does not wait behind
                  // this one.
                  close();
                  button.onPress?.();
                }}
              >
                <AppText
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Later entries of a style array win, so the cancel and destructive text styles hold only what
 * differs from `buttonText`: a destructive label keeps size 16 and semibold and changes colour
 * alone.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: Colors.white,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: {
    fontSize: 17,
    fontFamily: FontFamily.bold,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: 14,
    fontFamily: FontFamily.regular,
    color: Colors.dark,
    textAlign: 'center',
    marginBottom: 8,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontFamily: FontFamily.semibold, color: Colors.primaryColor },
  cancelText: { fontFamily: FontFamily.regular, color: Colors.grey },
  destructiveText: { color: '#D32F2F' },
});
