import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FIXED_NS } from '@/i18n';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors, radii } from '@/ui/theme';

import { Image, type ImageSource } from './Image';
import { P } from './P';

/** How long the drawer takes to open and to close. */
export const DRAWER_DURATION_MS = 260;

export interface SelectionOption {
  key: string;
  value: string;
  /** Drawn 22 by 22 before the value. */
  icon?: ImageSource;
}

export interface SelectionDrawerProps<T extends SelectionOption> {
  options: readonly T[];
  /** Marked with a check; compared by `key`. */
  selectedOption?: T | null;
  /** Called with the chosen option as soon as it is tapped. */
  onSelect: (option: T) => void;
  /** Called once the drawer has closed; the caller then stops showing it. */
  onClose: () => void;
  /** What is being chosen ("Fuel type"): the drawer's accessible name. */
  title?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * A bottom drawer of options that opens by itself when shown. It covers 40% of the screen over a
 * dimmed backdrop, moves only by its handle and closes on a choice, on the backdrop and on the
 * system back action.
 */
export function SelectionDrawer<T extends SelectionOption>({
  options,
  selectedOption,
  onSelect,
  onClose,
  title,
}: SelectionDrawerProps<T>) {
  const { t: fixed } = useTranslation(FIXED_NS);
  const name = title || fixed('controls.chooseOption');
  const { height: windowHeight } = useWindowDimensions();
  // Read without the hook's throw: a drawer drawn outside a safe-area provider has no insets.
  const insets = useContext(SafeAreaInsetsContext);
  const drawerHeight = Math.round(windowHeight * 0.4);

  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: DRAWER_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    return () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [progress]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: DRAWER_DURATION_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      onCloseRef.current();
    }, DRAWER_DURATION_MS);
  }, [progress]);

  const choose = (option: T) => {
    if (closing.current) return;
    onSelect(option);
    close();
  };

  // The handle follows the finger downwards; a long or quick pull closes the drawer.
  const dragStart = useRef({ y: 0, time: 0 });
  const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
  const handleResponder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragStart.current = { y: event.nativeEvent.pageY, time: Date.now() };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      drag.setValue(Math.max(0, event.nativeEvent.pageY - dragStart.current.y));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const dy = event.nativeEvent.pageY - dragStart.current.y;
      const speed = dy / Math.max(1, Date.now() - dragStart.current.time);
      if (dy > drawerHeight * 0.25 || speed > 1) close();
      else settle();
    },
    onResponderTerminate: settle,
  };

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [drawerHeight, 0] }),
    drag,
  );
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] });

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={name}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={fixed('controls.close')}
          testID="drawer-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { height: drawerHeight, transform: [{ translateY }] }]}
        accessibilityViewIsModal
      >
        <View style={styles.handleArea} {...handleResponder}>
          <View style={styles.handle} />
        </View>
        {/* One choice among the options: a group of radio buttons, the chosen one checked. */}
        <ScrollView
          contentContainerStyle={{ paddingBottom: insets?.bottom ?? 0 }}
          role="radiogroup"
          aria-label={name}
        >
          {options.map((option, index) => {
            const selected = selectedOption != null && option.key === selectedOption.key;
            return (
              <Pressable
                key={option.key}
                onPress={() => choose(option)}
                role="radio"
                aria-checked={selected}
                aria-label={option.value}
                style={({ pressed }) => [
                  styles.row,
                  index < options.length - 1 && styles.separator,
                  pressed && styles.pressed,
                ]}
              >
                {option.icon ? <Image source={option.icon} style={styles.icon} /> : null}
                <P weight={selected ? 'semiBold' : undefined} style={styles.value}>
                  {option.value}
                </P>
                {selected ? (
                  <MaterialIcon
                    name="check"
                    size={22}
                    color={colors.primary}
                    testID="drawer-check"
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000' },
  drawer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 22,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.background },
  icon: { width: 22, height: 22 },
  value: { flex: 1, fontSize: 15 },
});
