import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { DRAWER_DURATION_MS } from '../SelectionDrawer';
import { SnapDrawer, type SnapDrawerHandle } from '../SnapDrawer';

const SNAP_POINTS = [250, 600];

function openDrawer() {
  const onChange = jest.fn();
  const onClose = jest.fn();
  const ref = createRef<SnapDrawerHandle>();
  render(
    <SnapDrawer
      ref={ref}
      snapPoints={SNAP_POINTS}
      onChange={onChange}
      onClose={onClose}
      backdropOpacity={0.7}
      closeLabel="Close"
      handle={<Text>handle</Text>}
    >
      <Text>content</Text>
    </SnapDrawer>,
  );
  return { onChange, onClose, ref };
}

const settle = () => act(() => jest.advanceTimersByTime(DRAWER_DURATION_MS + 50));

/** A pull of the handle from one height on the screen to another, over `ms`. */
function pull(fromY: number, toY: number, ms: number) {
  const handle = screen.getByTestId('snap-drawer-handle');
  const at = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });
  fireEvent(handle, 'startShouldSetResponderCapture', at(fromY, 0));
  fireEvent(handle, 'responderGrant', at(fromY, 0));
  fireEvent(handle, 'responderMove', at((fromY + toY) / 2, ms / 2));
  fireEvent(handle, 'responderMove', at(toY, ms));
  fireEvent(handle, 'responderRelease', at(toY, ms));
}

describe('SnapDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens by itself on its first snap point and moves between them on request', () => {
    const { onChange, onClose, ref } = openDrawer();
    expect(onChange).not.toHaveBeenCalled();
    settle();
    expect(onChange).toHaveBeenLastCalledWith(0);
    act(() => ref.current?.snapToIndex(1));
    settle();
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { pull: 'a slow pull past the middle', fromY: 800, toY: 400, ms: 2000, rests: 1 },
    { pull: 'a short slow pull', fromY: 800, toY: 760, ms: 2000, rests: 0 },
    { pull: 'a short quick flick', fromY: 800, toY: 700, ms: 40, rests: 1 },
  ])('$pull of the handle rests on snap point $rests', ({ fromY, toY, ms, rests }) => {
    const { onChange } = openDrawer();
    settle();
    onChange.mockClear();
    pull(fromY, toY, ms);
    settle();
    // Back where it was, the drawer has not moved to another snap point.
    if (rests === 0) expect(onChange).not.toHaveBeenCalledWith(1);
    else expect(onChange).toHaveBeenLastCalledWith(rests);
  });

  it('closes from the backdrop and reports it once, as closed, not as a snap point', () => {
    const { onChange, onClose } = openDrawer();
    settle();
    onChange.mockClear();
    fireEvent.press(screen.getByTestId('snap-drawer-backdrop', { includeHiddenElements: true }));
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
