/**
 * @jest-environment node
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { FlatList } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Transaction } from '@/backend/types/transactions';
import { hrefs } from '@/hrefs';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { cameraPermission, connectBillPhotoStorage, encoder } from '@/testing/billPhotoDevice';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';

import { Wallet } from '../WalletScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn({ refused: true }),
);
jest.mock('@/platform/tokenStore', () => ({
  tokenStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));
type Device = typeof import('@/testing/billPhotoDevice');
jest.mock('expo-image-picker', () =>
  jest.requireActual<Device>('@/testing/billPhotoDevice').cameraModule(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual<Device>('@/testing/billPhotoDevice').encoderModule(),
);

const picker = jest.mocked(ImagePicker);
const permission = cameraPermission;

const KASUN = '+94771234567'; // 2,540.50 Kivoz, purchases in every status
const RUWAN = '+94779876543'; // a company account's driver
const DILSHAN = '+94775550100'; // 46 purchases
const NEWCOMER = '+94765550199';

const connection = connectToTestPlatform();
const storage = connectBillPhotoStorage(connection);
beforeEach(async () => {
  await storage.reset();
  connection.platform.app.platform.users.insert({
    phoneNumber: NEWCOMER,
    createdAt: new Date().toISOString(),
  });
  jest.clearAllMocks();
  encoder.reset();
  picker.getCameraPermissionsAsync.mockResolvedValue(permission(true, true));
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true, true));
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///bill.jpg', width: 1200, height: 1600, type: 'image' }],
  } as never);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});

async function openWalletAs(phoneNumber: string) {
  await storage.signInAs(phoneNumber);
  useAuthStore.getState().removeUser();
  const rendered = renderWithPlatform(<Wallet />);
  await screen.findByText(en.wallet.heading);
  // The profile is fetched again as the tab gains focus.
  await waitFor(() => expect(useAuthStore.getState().user?.phoneNumber).toBe(phoneNumber));
  return rendered;
}

const transactionsOf = () => storage.api<Transaction[]>('/api/transactions');

const pagesAsked = () =>
  connection.sent.filter((request) => request.url === '/api/transactions/v2').map((r) => r.params);

describe('the wallet tab', () => {
  it('shows the pending, total and usable balances', async () => {
    await openWalletAs(KASUN);
    const pending = (await transactionsOf())
      .filter((row) => row.status === 'Completed' || row.status === 'Drafted')
      .reduce((sum, row) => sum + (row.gainedKivozAmount ?? 0), 0);
    const column = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));
    await waitFor(() =>
      expect(column(en.wallet.pendingBalance).props.accessibilityLabel).toBe(
        `${en.wallet.pendingBalance}: ${(pending / 100).toLocaleString('en', { minimumFractionDigits: 2 })}`,
      ),
    );
    expect(column(en.wallet.totalBalance).props.accessibilityLabel).toBe(
      `${en.wallet.totalBalance}: 2,540.50`,
    );
    expect(column(en.wallet.usableBalance).props.accessibilityLabel).toBe(
      `${en.wallet.usableBalance}: 2,540.00`,
    );
    expect(screen.getAllByText(/^LKR\s2,540\.50$/).length).toBeGreaterThan(0);
  });

  it('offers the bill upload on a purchase that awaits its bill, and the receipt on any other', async () => {
    await openWalletAs(KASUN);
    const rows = await transactionsOf();
    const drafted = rows.find((row) => row.status === 'Drafted')!;
    const accepted = rows.find((row) => row.status === 'Accepted')!;
    const amountOf = (transaction: Transaction) =>
      (transaction.order!.totalAmount! / 100).toLocaleString('en', { minimumFractionDigits: 2 });
    const rowOf = (transaction: Transaction) =>
      screen.getAllByTestId('transaction-row').find((row) => {
        const texts = within(row);
        return (
          texts.queryByText(transaction.order!.gasStation!.name!) &&
          texts.queryByText(new RegExp(`\\s${amountOf(transaction)}$`))
        );
      });
    await waitFor(() => expect(rowOf(drafted)).toBeDefined());

    // A row is named by its texts; one awaiting its bill also says so, unseen.
    expect(rowOf(drafted)).toHaveAccessibleName(
      new RegExp(`${fixedEn.wallet.awaitsBill}.*${en.wallet.details.uploadReceipt}`),
    );
    expect(rowOf(accepted)).toHaveAccessibleName(/\+ LKR\s[\d,.]+ Kivoz$/);

    const user = userEvent.setup();
    await user.press(rowOf(accepted)!);
    expect(routerStandIn.push).toHaveBeenCalledWith(hrefs.transactionDetails(accepted.order!.id!));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await user.press(rowOf(drafted)!);
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1));
    expect(routerStandIn.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a bill photo',
      () => undefined,
      'success',
      en.transactionDetails.verificationSuccessMsg,
      'Accepted',
    ],
    [
      'a file that is no picture',
      () => (encoder.unreadable = true),
      'error',
      fixedEn.errors['file/image/unreadable'],
      'Completed',
    ],
  ])('tells how %s went with a notice', async (_what, arrange, type, text, status) => {
    arrange();
    await openWalletAs(KASUN);
    const awaiting = await waitFor(() =>
      screen
        .getAllByTestId('transaction-row')
        .find((row) => within(row).queryByText(fixedEn.wallet.awaitsBill))!,
    );
    const completed = (await transactionsOf()).find((row) => row.status === 'Completed')!;
    const before = pagesAsked().length;
    await userEvent.setup().press(awaiting);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type, text1: text })),
    );
    expect((await transactionsOf()).find((row) => row.id === completed.id)!.status).toBe(status);
    // After a verified bill the list is fetched again.
    if (status === 'Accepted')
      await waitFor(() => expect(pagesAsked().length).toBeGreaterThan(before));
  });

  it('shows a bill sent without a purchase as a bill under review, with its photo and no amount', async () => {
    await openWalletAs(KASUN);
    const bill = (await transactionsOf()).find((row) => row.status === 'PendingReview')!;
    const row = await waitFor(() =>
      screen
        .getAllByTestId('transaction-row')
        .find((found) => within(found).queryByText(fixedEn.billUnderReview.title))!,
    );
    expect(row).toHaveAccessibleName(
      /^Bill received · under review\s?\d+ \w+( \d{4})?, \d\d\.\d\d$/,
    );
    expect(within(row).queryByText(/LKR/)).toBeNull();
    expect(within(row).queryByText(/Kivoz/)).toBeNull();
    // The bill's own photo stands where a purchase shows its station's logo.
    expect(
      row.findAll((node) => node.props.source?.uri === bill.billImageUrl).length,
    ).toBeGreaterThan(0);
  });

  it('moves the Kivoz of a verified bill from pending to the balance on screen, at once', async () => {
    await openWalletAs(KASUN);
    const figure = (label: string) =>
      String(screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel).slice(
        label.length + 2,
      );
    const rows = await transactionsOf();
    const completed = rows.find((row) => row.status === 'Completed')!;
    const pendingBefore = rows
      .filter((row) => row.status === 'Completed' || row.status === 'Drafted')
      .reduce((sum, row) => sum + (row.gainedKivozAmount ?? 0), 0);
    const text = (minor: number) =>
      (minor / 100).toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await waitFor(() => expect(figure(en.wallet.pendingBalance)).toBe(text(pendingBefore)));

    const row = screen
      .getAllByTestId('transaction-row')
      .find(
        (found) =>
          within(found).queryByText(new RegExp(`\\s${text(completed.order!.totalAmount!)}$`)) &&
          within(found).queryByText(fixedEn.wallet.awaitsBill),
      )!;
    await userEvent.setup().press(row);
    const gained = completed.gainedKivozAmount!;
    await waitFor(() => expect(figure(en.wallet.totalBalance)).toBe(text(254_050 + gained)));
    expect(figure(en.wallet.pendingBalance)).toBe(text(pendingBefore - gained));
    expect(figure(en.wallet.usableBalance)).toBe(
      text(Math.floor((254_050 + gained) / 1000) * 1000),
    );
  });

  it.each([
    [KASUN, permission(false, true), false, false],
    [KASUN, permission(false, false), false, true],
    [RUWAN, permission(true, true), true, false],
  ])(
    'for %s with the camera %j shows the bill card: %p, the camera notice: %p',
    async (phoneNumber, answer, adHoc, notice) => {
      picker.getCameraPermissionsAsync.mockResolvedValue(answer);
      await openWalletAs(phoneNumber);
      await waitFor(() => expect(picker.getCameraPermissionsAsync).toHaveBeenCalled());
      await waitFor(() =>
        expect(screen.queryByText(en.transactionDetails.cameraBlockedMsg) !== null).toBe(notice),
      );
      const adHocCards = screen
        .queryAllByRole('button', { name: en.wallet.details.uploadReceipt })
        .filter((button) => button.props.testID !== 'transaction-row');
      expect(adHocCards.length > 0).toBe(adHoc);
    },
  );

  it('shows the picture and both texts for an empty history', async () => {
    await openWalletAs(NEWCOMER);
    await screen.findByText(en.wallet.empty.title);
    expect(screen.getByText(en.wallet.empty.lead)).toBeTruthy();
    expect(screen.queryAllByTestId('transaction-row')).toEqual([]);
  });

  it('asks for one page of eight as it opens, and the next only as the user scrolls to the end', async () => {
    await openWalletAs(DILSHAN);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row').length).toBe(8));
    expect(pagesAsked()).toEqual([{ page: 0, pageSize: 8 }]);

    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 1400 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    scrollTo(10); // far from the end: nothing more
    expect(pagesAsked()).toHaveLength(1);
    scrollTo(100);
    scrollTo(120); // the next page is on its way: nothing more
    const list = screen.UNSAFE_getByType(FlatList);
    await waitFor(() => expect(list.props.data).toHaveLength(16));
    expect(pagesAsked()).toEqual([
      { page: 0, pageSize: 8 },
      { page: 1, pageSize: 8 },
    ]);
  });
});

describe('the wallet without signal', () => {
  it('with nothing kept, offers a retry that brings the purchases once the back end answers', async () => {
    await storage.signInAs(KASUN);
    connection.setReachable(false);
    renderWithPlatform(<Wallet />);
    const retry = await screen.findByRole('button', { name: fixedEn.errorState.retry });
    expect(screen.getByText(fixedEn.errorState.unreachable)).toBeTruthy();
    // The screen keeps its title for the page and for a screen reader's headings.
    expect(screen.getByRole('header', { name: en.wallet.heading }).props['aria-level']).toBe(1);

    connection.setReachable(true);
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row').length).toBeGreaterThan(0));
  });

  it('keeps the purchases and balances it had, and says as of when', async () => {
    const { queryClient } = await openWalletAs(KASUN);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row').length).toBeGreaterThan(0));
    const rows = screen.getAllByTestId('transaction-row').length;

    connection.setReachable(false);
    await act(() => queryClient.refetchQueries());
    await screen.findByText(/^Purchases as of \d{2}:\d{2}$/);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(rows);
  });
});
