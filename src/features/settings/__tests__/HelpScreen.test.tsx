import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { APIError } from '@/backend/APIError';
import { AppError, ERRORS } from '@/backend/errors/AppError';
import { config } from '@/config';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { openSettings, openURL } from '@/platform/linking';
import { Logger } from '@/telemetry/logger';

import { Help } from '../HelpScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
jest.mock('@/platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openSettings: jest.fn(async () => undefined),
}));

/** The wallet's bill-photo flow as the page sees it: its answers and its camera state. */
const mockFlow = {
  verify: jest.fn(),
  permission: null as null | { granted: boolean; canAskAgain: boolean },
};
jest.mock('@/features/wallet/queries', () => ({
  useVerifyTransaction: () => ({
    verifyTransactionWithBillPhoto: mockFlow.verify,
    isVerifyTransactionWithBillPhotoPending: false,
    camera: { cameraPermissions: mockFlow.permission },
  }),
}));

const notFound = new APIError(
  'Not found',
  { data: { error_code: 'transactions/not-found', message: 'No transaction' } },
  404,
);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => [shown.type, shown.text1]);

async function uploadReceipt() {
  render(<Help />);
  await userEvent
    .setup()
    .press(screen.getByRole('button', { name: en.settings.help.uploadReceipt }));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFlow.permission = { granted: false, canAskAgain: true };
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('the support centre', () => {
  it('opens the dialler with the support number and the mail app with the support address', async () => {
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

  it.each([
    ['never asked', false, { granted: false, canAskAgain: true }],
    ['granted', false, { granted: true, canAskAgain: true }],
    ['refused for good', true, { granted: false, canAskAgain: false }],
  ])('with the camera %s, the blocked notice is shown: %s', async (_case, shown, permission) => {
    mockFlow.permission = permission;
    render(<Help />);
    expect(!!screen.queryByText(en.transactionDetails.cameraBlockedMsg)).toBe(shown);
    if (shown) {
      const action = en.transactionDetails.openAppSettingsAction;
      await userEvent.setup().press(screen.getByRole('button', { name: action }));
      expect(openSettings).toHaveBeenCalled();
    }
  });

  it.each<[string, (() => Promise<unknown>)[], string[][], unknown[]]>([
    [
      'the purchase of the order id is verified',
      [async () => ({ verified: true })],
      [['success', en.transactionDetails.verificationSuccessMsg]],
      [{ orderId: 'adhoc-recipt-upload' }],
    ],
    [
      'no purchase has the id: the receipt goes in as a bill of its own, to be reviewed',
      [() => Promise.reject(notFound), async () => ({ verified: true })],
      [['success', fixedEn.billUnderReview.received]],
      [{ orderId: 'adhoc-recipt-upload' }, { creationMode: true }],
    ],
    [
      'the camera is cancelled',
      [async () => ({ verified: false })],
      [],
      [{ orderId: 'adhoc-recipt-upload' }],
    ],
    [
      'the camera is refused',
      [() => Promise.reject(new AppError(ERRORS.CAMERA_PERMISSION_DENIED))],
      [['error', en.errors['permissions/camera/denied']]],
      [{ orderId: 'adhoc-recipt-upload' }],
    ],
  ])('a receipt upload where %s', async (_case, answers, shown, starts) => {
    for (const answer of answers) mockFlow.verify.mockImplementationOnce(answer);
    await uploadReceipt();
    await waitFor(() => expect(mockFlow.verify).toHaveBeenCalledTimes(starts.length));
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(mockFlow.verify.mock.calls.map(([params]) => params)).toEqual(starts);
  });
});
