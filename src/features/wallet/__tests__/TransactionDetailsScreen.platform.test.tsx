/**
 * @jest-environment node
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';

import type { GasStation } from '@/backend/types/stations';
import type { Transaction } from '@/backend/types/transactions';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { Logger } from '@/telemetry/logger';
import { cameraPermission, connectBillPhotoStorage, encoder } from '@/testing/billPhotoDevice';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';
import type { StationMapProps } from '@/ui/map/StationMap';

import { TransactionDetails } from '../TransactionDetailsScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
// Opened from the wallet: there is a screen to go back to.
routerStandIn.canGoBack.mockReturnValue(true);
const mockMaps: StationMapProps[] = [];
jest.mock('@/ui/map/StationMap', () => ({
  StationMap: (props: StationMapProps) => {
    mockMaps.push(props);
    return null;
  },
}));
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
const KASUN = '+94771234567';
const connection = connectToTestPlatform();
const storage = connectBillPhotoStorage(connection);
beforeEach(async () => {
  await storage.reset();
  await storage.signInAs(KASUN);
  encoder.reset();
  jest.clearAllMocks();
  mockMaps.length = 0;
  picker.getCameraPermissionsAsync.mockResolvedValue(cameraPermission(true));
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///bill.jpg', width: 1200, height: 1600, type: 'image' }],
  } as never);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});

const api = <T,>(route: string) => storage.api<T>(route);
const purchaseWith = async (status: string) =>
  (await api<Transaction[]>('/api/transactions')).find((row) => row.status === status)!;

/** A money text as the receipt prints it in English. */
const lkr = (minor: number) =>
  new RegExp(`^LKR\\s${(minor / 100).toLocaleString('en', { minimumFractionDigits: 2 })}$`);

async function openReceipt(transaction: Transaction) {
  routerStandIn.params = { orderId: transaction.order!.id ?? '' };
  renderWithPlatform(<TransactionDetails />);
  await screen.findByText(en.wallet.details.receipt);
}

describe('the receipt of a bill sent without a purchase', () => {
  it('says it is under review, with its date and photo, and a stand-in where the photo cannot load', async () => {
    const bill = await purchaseWith('PendingReview');
    await openReceipt(bill);
    await screen.findByText(fixedEn.billUnderReview.title);
    // Nothing of an empty purchase: no amounts, no fuel line, no litres.
    for (const text of [fixedEn.receipt.total, en.wallet.liters, 'L', en.wallet.details.fuelType]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText(/LKR\s0\.00/)).toBeNull();
    // Seeded days before the platform started: of this year or, early in January, the last.
    expect(screen.getByText(/^\d+ \w+( \d{4})?, \d\d\.\d\d$/)).toBeTruthy();

    const photo = screen.getByTestId('bill-photo');
    expect(photo.props.source).toEqual({ uri: bill.billImageUrl });
    fireEvent(photo, 'error', { nativeEvent: { error: 'unreachable' } });
    await screen.findByText(fixedEn.billUnderReview.photoUnavailable);
  });
});

describe('the receipt of a purchase', () => {
  it('shows what was paid, the Kivoz earned, the fuel, the payment and the station on a fixed map', async () => {
    const accepted = await purchaseWith('Accepted');
    const station = await api<GasStation>(`/api/gas-stations/${accepted.order!.gasStationId}`);
    await openReceipt(accepted);

    const fuel = accepted.order!.items!.find((item) => item.itemType === 'Fuel')!;
    const row = (label: string) => screen.getByText(label).parent!;
    expect(screen.getByText(fuel.itemName!)).toBeTruthy();
    expect(screen.getByText(`${fuel.quantity!.toFixed(2)}L`)).toBeTruthy();
    expect(row(en.wallet.details.receivedKivoz)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^\\+ LKR\\s[\\d,.]+ Kivoz$`)).props.children).toContain(
      (accepted.gainedKivozAmount! / 100).toLocaleString('en', { minimumFractionDigits: 2 }),
    );
    expect(
      screen.getByText(
        accepted.type === 'Cash' ? en.wallet.details.cash : en.wallet.details.creditCard,
      ),
    ).toBeTruthy();
    expect(screen.getByText(station.contactDetails.address.streetAddress)).toBeTruthy();
    expect(screen.queryByText(en.transactionDetails.uploadRecipeAction)).toBeNull();

    expect(mockMaps.at(-1)).toMatchObject({
      interactive: false,
      initialRegion: {
        latitude: station.location.latitude,
        longitude: station.location.longitude,
        latitudeDelta: 0.0043,
        longitudeDelta: 0.0034,
      },
      markers: [{ kind: 'station', coordinate: station.location, label: station.name }],
      accessibilityLabel: fixedEn.wallet.stationMap.replace('{{station}}', station.name),
    });
  });

  it.each([
    [0, false],
    [2000, true],
  ])('with %i minor units of Kivoz spent on 12000 shows the saving: %p', async (spent, banner) => {
    const accepted = await purchaseWith('Accepted');
    const { db } = connection.platform.app.platform;
    db.prepare('UPDATE orders SET total_amount = 12000 WHERE id = ?').run(accepted.orderId);
    db.prepare('UPDATE transactions SET used_kivoz_amount = ? WHERE id = ?').run(
      spent,
      accepted.id,
    );
    await openReceipt(accepted);

    // Total (what the money paid), the initial amount and the Kivoz spent, the saving once more.
    const shown = (minor: number) => screen.queryAllByText(lkr(minor)).length;
    if (banner) {
      expect([shown(10000), shown(12000), shown(2000)]).toEqual([1, 1, 2]);
    } else {
      expect([shown(12000), shown(0)]).toEqual([2, 1]);
    }
    expect(screen.queryByText(fixedEn.receipt.onYourFuelTank, { exact: false }) !== null).toBe(
      banner,
    );
  });

  it('of a purchase awaiting its bill says pending, takes the photo and then shows it', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(cameraPermission(false));
    picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(true));
    const drafted = await purchaseWith('Drafted');
    await openReceipt(drafted);

    expect(screen.getByText(en.transactionDetails.pending)).toBeTruthy();
    expect(screen.queryByText(en.transactionDetails.transactionProof)).toBeNull();
    // Not granted yet: the way to the settings is offered beside the upload.
    await screen.findByText(en.transactionDetails.cameraBlockedMsg);

    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: en.transactionDetails.uploadRecipeAction }));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'success',
          text1: en.transactionDetails.verificationSuccessMsg,
        }),
      ),
    );
    await screen.findByText(en.transactionDetails.transactionProof);
    const proof = screen.getByLabelText(fixedEn.wallet.billPhoto);
    const proven = await api<Transaction>(`/api/transactions/${drafted.orderId}`);
    expect(proven.status).toBe('Accepted');
    expect(JSON.stringify(proof.props)).toContain(proven.billImageUrl);
    expect(screen.queryByText(en.transactionDetails.uploadRecipeAction)).toBeNull();
  });
});

describe('the receipt without signal', () => {
  it('says it cannot be reached, and its retry shows the receipt once the back end answers', async () => {
    const accepted = await purchaseWith('Accepted');
    routerStandIn.params = { orderId: accepted.order!.id ?? '' };
    connection.setReachable(false);
    renderWithPlatform(<TransactionDetails />);
    const retry = await screen.findByRole('button', { name: fixedEn.errorState.retry });
    expect(screen.getByText(fixedEn.errorState.unreachable)).toBeTruthy();

    connection.setReachable(true);
    fireEvent.press(retry);
    await screen.findByText(en.wallet.details.heading);
  });
});
