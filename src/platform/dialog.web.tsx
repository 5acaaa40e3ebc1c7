import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import { dialogTexts } from './dialogTexts';
import type { DialogButton, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogButtonStyle, DialogOptions } from './dialogTypes';

interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/*
 * Browsers have no alert with several buttons, and React Native's `Alert` does nothing there:
 * requests wait in a queue that the one `DialogHost` on the page shows one at a time. A request
 * made before the host is mounted is shown as soon as it is.
 */
let queue: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => queue[0] ?? null;

/**
 * Shows an in-page alert dialog. Without buttons it has one "OK" button in the user's language.
 * Returns at once; the buttons' actions run when the user answers.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: DialogOptions = {},
): void {
  const shown = buttons?.length ? buttons : [{ text: dialogTexts().ok }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown, options }]);
}

function close(request: DialogRequest, then?: () => void): void {
  setQueue(queue.filter((entry) => entry.id !== request.id));
  then?.();
}

/** Draws the waiting dialogs; mounted once near the root of the app. */
export function DialogHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  if (!request) return null;

  const dismiss = () => {
    if (request.options.cancelable) close(request, request.options.onDismiss);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View
          style={styles.box}
          accessibilityRole="alert"
          aria-modal
          aria-labelledby={`dialog-title-${request.id}`}
        >
          <Text style={styles.title} nativeID={`dialog-title-${request.id}`} role="heading">
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => close(request, button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
  },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 17, color: colors.text },
  message: {
    fontFamily: fonts.poppinsRegular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.text,
    marginTop: 10,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 14 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: colors.tabActive },
  buttonText: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.primary },
  cancel: { color: colors.muted },
  destructive: { color: colors.danger },
});
