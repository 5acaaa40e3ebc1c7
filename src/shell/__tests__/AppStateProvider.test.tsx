import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { AppStateProvider, useAppState } from '../AppStateProvider';

function Probe() {
  const { isActive } = useAppState();
  return <Text>{isActive ? 'active' : 'inactive'}</Text>;
}

it('is not active from the cold start until the platform reports a change', () => {
  let report: (state: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    report = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  render(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
  );
  expect(screen.getByText('inactive')).toBeTruthy();
  act(() => report('background'));
  expect(screen.getByText('inactive')).toBeTruthy();
  act(() => report('active'));
  expect(screen.getByText('active')).toBeTruthy();
});
