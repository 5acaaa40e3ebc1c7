import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { pendingDialogs } from '@/platform/dialog';
import { P } from '@/ui/controls/P';
import { colors, radii } from '@/ui/theme';

/**
 * Draws the alerts that wait for an answer, one at a time; mounted once near the root of the
 * app. Only the web build ever has any: on the phone the system draws its own dialogs.
 */
export function DialogHost() {
  const request = useSyncExternalStore(
    pendingDialogs.subscribe,
    pendingDialogs.current,
    pendingDialogs.current,
  );
  if (!request) return null;

  const dismiss = () => {
    if (request.options.cancelable) pendingDialogs.close(request, request.options.onDismiss);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
        />
        <View
          style={styles.box}
          accessibilityRole="alert"
          aria-modal
          aria-labelledby={`dialog-title-${request.id}`}
        >
          <P
            preset="title"
            style={styles.title}
            nativeID={`dialog-title-${request.id}`}
            role="heading"
          >
            {request.title}
          </P>
          {request.message ? <P style={styles.message}>{request.message}</P> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => pendingDialogs.close(request, button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <P
                  preset="label"
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </P>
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
    borderRadius: radii.xxl,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
  },
  title: { color: colors.text },
  message: {
    lineHeight: 21,
    color: colors.text,
    marginTop: 10,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 14 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: radii.sm },
  pressed: { backgroundColor: colors.tabActive },
  buttonText: { color: colors.primary },
  cancel: { color: colors.muted },
  destructive: { color: colors.danger },
});
