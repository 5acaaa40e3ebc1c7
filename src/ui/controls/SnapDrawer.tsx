import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type GestureResponderEvent,
} from 'react-native';

import { colors, radii } from '@/ui/theme';

import { DRAWER_DURATION_MS } from './SelectionDrawer';

export interface SnapDrawerHandle {
  /** Moves the drawer to one of its snap points (an index of `snapPoints`). */
  snapToIndex: (index: number) => void;
  /** Closes the drawer; `onClose` follows once it is out of sight. */
  close: () => void;
}

export interface SnapDrawerProps {
  /** The heights the drawer rests at, in pixels, lowest first; it opens on the first. */
  snapPoints: readonly number[];
  /** Called each time the drawer comes to rest on a snap point, with its index. */
  onChange?: (index: number) => void;
  /** Called once the drawer has closed (after a press on the backdrop, or `close`). */
  onClose: () => void;
  /** How far the backdrop dims what lies under the drawer, from 0 to 1. */
  backdropOpacity: number;
  /** The backdrop's accessible name: a press on it closes the drawer. */
  closeLabel: string;
  /** The handle above the content: the only place the drawer is dragged by. */
  handle: ReactNode;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  ref?: Ref<SnapDrawerHandle>;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';
/** A pull shorter than this is a press of the handle, not a drag. */
const DRAG_SLOP = 6;
/** How far a release's speed carries the drawer on (ms of travel) when it picks a snap point. */
const FLING_MS = 120;

/**
 * A bottom drawer over the screen that rests on snap points: it opens by itself on the lowest,
 * moves between them by its handle only (dragged, or pressed through `snapToIndex`), and closes
 * when the dimmed backdrop is pressed. Every move takes the drawers' common duration.
 */
export function SnapDrawer({
  snapPoints,
  onChange,
  onClose,
  backdropOpacity,
  closeLabel,
  handle,
  accessibilityRole,
  accessibilityLabel,
  ref,
  children,
}: SnapDrawerProps) {
  const height = Math.max(...snapPoints);
  // The drawer is as tall as its highest snap point and slides: this is how far down it is.
  const offsetOf = (index: number) => height - snapPoints[index];
  const [offset] = useState(() => new Animated.Value(height));
  // The snap point the drawer is at or on its way to; -1 once it is closing.
  const [index, setIndex] = useState(0);
  // Where the drawer is, for a drag that starts: followed while it moves, and set where it rests
  // (a value driven by the native side reports its moves only to a listener).
  const current = useRef(height);
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      current.current = value;
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const latest = useRef({ onChange, onClose });
  useEffect(() => {
    latest.current = { onChange, onClose };
  }, [onChange, onClose]);

  const target = index < 0 ? height : offsetOf(index);
  // Moves to the current snap point: on opening, on a new snap point, and when the snap points
  // themselves change (the content grew, the screen turned).
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: DRAWER_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      current.current = target;
      if (index < 0) latest.current.onClose();
      else latest.current.onChange?.(index);
    });
    return () => animation.stop();
  }, [offset, target, index]);

  const snapToIndex = useCallback((next: number) => setIndex((now) => (now < 0 ? now : next)), []);
  const close = useCallback(() => setIndex(-1), []);
  useImperativeHandle(ref, () => ({ snapToIndex, close }), [snapToIndex, close]);

  // The handle follows the finger between the highest and the lowest snap point; on release the
  // drawer goes on to the snap point nearest to where its speed would carry it. A touch that
  // does not move stays a press of what the handle holds.
  const offsets = snapPoints.map((_, i) => offsetOf(i));
  const clamp = (value: number) =>
    Math.min(Math.max(value, Math.min(...offsets)), Math.max(...offsets));
  const drag = useRef({ touchY: 0, from: 0, lastY: 0, lastTime: 0, speed: 0 });
  const settle = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: DRAWER_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) current.current = toValue;
    });
  const handleResponder = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      drag.current.touchY = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
      index >= 0 && Math.abs(event.nativeEvent.pageY - drag.current.touchY) > DRAG_SLOP,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      offset.stopAnimation();
      drag.current = {
        ...drag.current,
        from: current.current - (event.nativeEvent.pageY - drag.current.touchY),
        lastY: event.nativeEvent.pageY,
        lastTime: event.nativeEvent.timestamp,
        speed: 0,
      };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { pageY, timestamp } = event.nativeEvent;
      const state = drag.current;
      if (timestamp > state.lastTime) {
        state.speed = (pageY - state.lastY) / (timestamp - state.lastTime);
      }
      state.lastY = pageY;
      state.lastTime = timestamp;
      offset.setValue(clamp(state.from + pageY - state.touchY));
    },
    onResponderRelease: () => {
      const { from, lastY, touchY, speed } = drag.current;
      const projected = clamp(from + lastY - touchY + speed * FLING_MS);
      let nearest = 0;
      offsets.forEach((value, i) => {
        if (Math.abs(value - projected) < Math.abs(offsets[nearest] - projected)) nearest = i;
      });
      // Back to the same snap point, the drawer still has to travel there.
      if (nearest === index) settle(offsets[nearest]);
      else setIndex(nearest);
    },
    onResponderTerminate: () => settle(offsets[Math.max(index, 0)]),
  };

  const lowest = offsetOf(0);
  const dim = offset.interpolate({
    inputRange: lowest < height ? [lowest, height] : [height - 1, height],
    outputRange: [backdropOpacity, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="snap-drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
      </Animated.View>
      <Animated.View
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
      >
        <View testID="snap-drawer-handle" {...handleResponder}>
          {handle}
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  backdrop: { backgroundColor: '#000' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
  },
});
