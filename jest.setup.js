jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Its import registers for remote push tokens, which the jest runtime reports as Expo Go and warns
// about; the functions the push module calls answer as a phone that was never asked.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
// The app sets up its translator at load, before any module can look a text up; so do the tests.
require('./src/i18n').init18n();
// The map's native module does not exist under jest: a view that keeps its props and children,
// with markers that take the press the map would hand them.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const MapView = React.forwardRef(function MockMapView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: (...args) => MapView.animated(...args),
    }));
    return React.createElement(View, { testID: props.testID }, props.children);
  });
  MapView.animated = jest.fn();
  function Marker({ onPress, children }) {
    return React.createElement(Pressable, { onPress, testID: 'map-marker' }, children);
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
