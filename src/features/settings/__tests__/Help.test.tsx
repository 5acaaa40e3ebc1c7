import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';

import { config } from '@/config';
import { en } from '@/i18n/en';
import { openSettings, openURL } from '@/platform/linking';
import { Logger } from '@/telemetry/logger';

import { Help } from '../Help';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('@/platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openSettings: jest.fn(async () => undefined),
}));
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const NOT_ASKED = { granted: false, canAskAgain: true, status: 'undetermined' };
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false, status: 'denied' };
const blockedNotice = () => screen.queryByText(en.transactionDetails.cameraBlockedMsg);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('the support centre', () => {
  it('opens the dialler with the support number and the mail app with the support address', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(NOT_ASKED as never);
    render(<Help />);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: en.settings.help.callSupport }));
    await user.press(screen.getByRole('button', { name: en.settings.help.sendEmail }));
    expect(jest.mocked(openURL).mock.calls).toEqual([
      [`tel:${config.supportPhoneNumber}`],
      [`mailto:${config.supportEmail}`],
    ]);
    expect(screen.getByRole('link', { name: config.supportEmail })).toBeOnTheScreen();
  });

  it('shows no camera notice while the permission was never asked', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(NOT_ASKED as never);
    render(<Help />);
    await waitFor(() => expect(picker.getCameraPermissionsAsync).toHaveBeenCalled());
    expect(blockedNotice()).toBeNull();
  });

  it('with the camera refused for good, shows the notice with the way to the app settings', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(REFUSED_FOR_GOOD as never);
    render(<Help />);
    expect(await screen.findByText(en.transactionDetails.cameraBlockedMsg)).toBeOnTheScreen();
    await userEvent
      .setup()
      .press(screen.getByRole('link', { name: en.transactionDetails.openAppSettingsAction }));
    expect(openSettings).toHaveBeenCalled();
  });

  it('a receipt upload refused the camera shows the error notice, then the blocked notice', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(NOT_ASKED as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue(REFUSED_FOR_GOOD as never);
    render(<Help />);
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: en.settings.help.uploadReceipt }));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: en.errors['permissions/camera/denied'] }),
      ),
    );
    expect(blockedNotice()).toBeOnTheScreen();
  });
});
