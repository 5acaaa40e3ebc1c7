/**
 * @jest-environment node
 */
import fs from 'node:fs';

import { act, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { ERRORS } from '@/backend/errors/AppError';
import { errorToCode } from '@/backend/errors/errorToCode';
import type { Transaction } from '@/backend/types/transactions';
import { analytics } from '@/platform/analytics';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import {
  cameraPermission,
  cameraPhoto,
  connectBillPhotoStorage,
  encoder,
} from '@/testing/billPhotoDevice';
import {
  connectToTestPlatform,
  newTestQueryClient,
  renderHookWithPlatform,
} from '@/testing/renderWithPlatform';

import {
  getPaginatedTransactionsQueryKey,
  getTransactionQueryKey,
  getTransactionsQueryKey,
} from '../queries';
import { useVerifyTransaction, type VerifyTransactionParams } from '../useVerifyTransaction';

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
const granted = cameraPermission(true);
const refused = cameraPermission(false, false);
const askable = cameraPermission(false, true);

const KASUN = '+94771234567';
const RUWAN = '+94779876543'; // a company account's driver

const connection = connectToTestPlatform();
const storage = connectBillPhotoStorage(connection);

beforeEach(async () => {
  await storage.reset();
  await signInAs(KASUN);
  encoder.reset();
  jest.clearAllMocks();
  picker.getCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(cameraPhoto({ width: 8000, height: 6000 }));
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});

async function signInAs(phoneNumber: string) {
  await storage.signInAs(phoneNumber);
  useAuthStore.getState().setUser(await storage.api('/api/users'));
}

const transactionsOf = () => storage.api<Transaction[]>('/api/transactions');
const withStatus = async (status: string) =>
  (await transactionsOf()).find((transaction) => transaction.status === status)!;
const storedFiles = (phoneNumber = KASUN) => storage.storedFiles(phoneNumber);

/** The flow bound to `bound`, with every progress state it went through, in order. */
function renderFlow(bound?: Transaction | null, queryClient = newTestQueryClient()) {
  const states: { uploading: string[]; verifying: string[] }[] = [];
  const rendered = renderHookWithPlatform(
    () => {
      const flow = useVerifyTransaction(bound);
      const on = (map: Record<string, boolean | undefined>) =>
        Object.keys(map).filter((key) => map[key]);
      states.push({
        uploading: on(flow.isUploadingBillPhoto),
        verifying: on(flow.isVerifyingBillPhoto),
      });
      return flow;
    },
    { queryClient },
  );
  return { ...rendered, states };
}

async function start(
  flow: ReturnType<typeof renderFlow>,
  params?: VerifyTransactionParams,
): Promise<{ result?: unknown; error?: unknown }> {
  await waitFor(() => expect(flow.result.current.camera.cameraPermissions).not.toBeNull());
  let outcome: { result?: unknown; error?: unknown } = {};
  await act(async () => {
    await flow.result.current
      .verifyTransactionWithBillPhoto(params, {
        onSuccess: (result) => (outcome = { result }),
        onError: (error) => (outcome = { error }),
      })
      .catch(() => undefined);
  });
  return outcome;
}

const sentBills = () =>
  connection.sent
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.url}`);

describe('a bill photo for a purchase', () => {
  it.each([
    ['Completed', 'PUT /api/transactions/verify/'],
    ['Drafted', 'PUT /api/transactions/complete-and-verify-draft/'],
    ['Accepted', null],
  ])(
    'of a %s purchase is shrunk, stored under its station and sent to %s',
    async (status, request) => {
      const transaction = await withStatus(status);
      const flow = renderFlow(transaction);
      const cached = getTransactionQueryKey(transaction.orderId!);
      flow.queryClient.setQueryData(cached, transaction);

      expect(await start(flow)).toEqual({ result: { verified: true } });

      // 48 MP shrunk to the 37 MP budget, saved as a JPEG at quality 0.3 without Base64.
      expect(encoder.resized).toEqual([{ width: 7024, height: 5268 }]);
      expect(encoder.saved).toEqual([{ format: 'jpeg', compress: 0.3, base64: false }]);
      const [name] = await storedFiles();
      expect(name).toMatch(
        new RegExp(
          `^/payment-proof/${transaction.order!.gasStationId}/7024-5268-${Date.parse(transaction.createdAt!)}/\\d{13}\\.jpeg$`,
        ),
      );
      expect(sentBills()).toEqual(request ? [`${request}${transaction.id}`] : []);
      if (request) {
        const proven = (await transactionsOf()).find((row) => row.id === transaction.id)!;
        expect(proven.status).toBe('Accepted');
        expect(new URL(proven.billImageUrl!).pathname).toBe(`/__platform/storage/files${name}`);
      }
      expect(flow.queryClient.getQueryState(cached)?.isInvalidated).toBe(true);

      expect(flow.states.at(-1)).toEqual({ uploading: [], verifying: [] });
    },
  );

  it('looks the purchase up in the loaded pages by its order id, else asks the back end', async () => {
    const transaction = await withStatus('Completed');
    // The first page as the wallet's list loaded it. Left to the flow's own read, the look-up
    // could come before that page had landed and rightly ask the back end.
    const queryClient = newTestQueryClient();
    queryClient.setQueryData(getPaginatedTransactionsQueryKey(), {
      pages: [[transaction]],
      pageParams: [{ page: 0, pageSize: 10 }],
    });
    const flow = renderFlow(undefined, queryClient);
    expect(await start(flow, { orderId: transaction.orderId })).toEqual({
      result: { verified: true },
    });
    const asked = () => connection.sent.map((request) => request.url);
    expect(asked()).not.toContain(`/api/transactions/${transaction.orderId}`);
    expect(sentBills()).toEqual([`PUT /api/transactions/verify/${transaction.id}`]);

    const { error } = await start(flow, { orderId: 'ord-nowhere' });
    expect(asked()).toContain('/api/transactions/ord-nowhere');
    expect(errorToCode(error)).toBe('transactions/not-found');
  });

  it('sends a bill without a purchase under the company account, or the user, for review', async () => {
    await signInAs(RUWAN);
    const flow = renderFlow();
    expect(await start(flow, { creationMode: true })).toEqual({ result: { verified: true } });
    expect(sentBills()).toEqual(['POST /api/orders/accepted-with-bill']);
    expect(await storedFiles(RUWAN)).toEqual([
      expect.stringMatching(
        /^\/payment-proof\/direct-corp-lanka-logistics\/7024-5268-\d{13}\/\d{13}\.jpeg$/,
      ),
    ]);
    expect(flow.queryClient.getQueryState(getTransactionsQueryKey())).toBeUndefined();
  });

  it('ends unverified, with nothing stored or sent, when the camera is cancelled', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const flow = renderFlow(await withStatus('Completed'));
    expect(await start(flow)).toEqual({ result: { verified: false } });
    expect(flow.states.every((state) => state.uploading.length === 0)).toBe(true);
    expect(await storedFiles()).toEqual([]);
    expect(sentBills()).toEqual([]);
  });

  it('asks for the camera when the permission read at start is not granted', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(askable);
    const flow = renderFlow(await withStatus('Completed'));
    expect(await start(flow)).toEqual({ result: { verified: true } });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      picker.launchCameraAsync.mock.invocationCallOrder.at(-1)!,
    );
  });
});

describe('a bill photo that goes wrong', () => {
  const logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);

  const failures: [string, () => void, string][] = [
    [
      'a refused camera',
      () => void picker.requestCameraPermissionsAsync.mockResolvedValue(refused),
      ERRORS.CAMERA_PERMISSION_DENIED,
    ],
    [
      'a camera that does not open',
      () => void picker.launchCameraAsync.mockRejectedValue(new Error('busy')),
      ERRORS.CAMERA_RESULTS_NOT_FOUND,
    ],
    [
      'a camera without an answer',
      () => void picker.launchCameraAsync.mockResolvedValue(undefined as never),
      ERRORS.CAMERA_RESULTS_NOT_FOUND,
    ],
    [
      'a result without a picture',
      () =>
        void picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] } as never),
      ERRORS.CAMERA_RESULTS_NOT_FOUND,
    ],
    [
      'a file of 15,000,001 bytes',
      () =>
        void picker.launchCameraAsync.mockResolvedValue(
          cameraPhoto({ width: 4000, height: 3000, fileSize: 15_000_001 }),
        ),
      ERRORS.IMAGE_FILE_SIZE_LIMIT_EXCEEDED,
    ],
    [
      'a file the re-encoder cannot read',
      () => void (encoder.unreadable = true),
      ERRORS.IMAGE_FILE_UNREADABLE,
    ],
  ];

  it.each(failures)(
    '%s fails with its code, and nothing is stored or verified',
    async (_what, arrange, code) => {
      picker.getCameraPermissionsAsync.mockResolvedValue(askable);
      arrange();
      const transaction = await withStatus('Completed');
      const flow = renderFlow(transaction);
      const { error } = await start(flow);
      expect(error).toMatchObject({ code });
      expect(await storedFiles()).toEqual([]);
      expect(sentBills()).toEqual([]);
      expect((await withStatus('Completed')).id).toBe(transaction.id);
      expect(flow.states.at(-1)).toEqual({ uploading: [], verifying: [] });
    },
  );

  it('reports a file above the limit with the device, the user and the file, and takes one of exactly 15,000,000 bytes', async () => {
    picker.launchCameraAsync.mockResolvedValue(
      cameraPhoto({ width: 4000, height: 3000, fileSize: 15_000_001 }),
    );
    await start(renderFlow(await withStatus('Completed')));
    const { uid } = useAuthStore.getState().user!;
    expect(logEvent).toHaveBeenCalledWith(
      'txn_verify_bill_size_exceeded_err',
      expect.objectContaining({
        user: expect.objectContaining({ uid, phoneNumber: KASUN }),
        file: expect.objectContaining({ fileSize: 15_000_001, width: 4000, height: 3000 }),
        deviceData: expect.any(Object),
      }),
    );

    logEvent.mockClear();
    picker.launchCameraAsync.mockResolvedValue(
      cameraPhoto({ width: 4000, height: 3000, fileSize: 15_000_000 }),
    );
    expect(await start(renderFlow(await withStatus('Completed')))).toEqual({
      result: { verified: true },
    });
    expect(encoder.resized.at(-1)).toEqual({ width: 4000, height: 3000 });
    expect(logEvent).not.toHaveBeenCalledWith(
      'txn_verify_bill_size_exceeded_err',
      expect.anything(),
    );
  });

  it('never places a file outside the bill folder for a hostile station id', async () => {
    const transaction = await withStatus('Completed');
    const before = fs.readdirSync(connection.platform.app.platform.storage.folder);
    for (const gasStationId of ['../../etc', '..', 'a/../../..', '..\\..\\x', '']) {
      const flow = renderFlow({ ...transaction, order: { ...transaction.order, gasStationId } });
      const { error } = await start(flow);
      expect({ gasStationId, code: (error as { code?: string }).code }).toEqual({
        gasStationId,
        code: 'storage/invalid-path',
      });
    }
    expect(fs.readdirSync(connection.platform.app.platform.storage.folder)).toEqual(before);
    expect(await storedFiles()).toEqual([]);
    expect(sentBills()).toEqual([]);
  });

  it('passes the refusal of the verification on, clears the flag, and keeps the photo stored', async () => {
    const transaction = await withStatus('Completed');
    const flow = renderFlow({ ...transaction, id: 'txn-of-someone-else' });
    const { error } = await start(flow);
    expect(errorToCode(error)).toBe('transactions/not-found');
    expect(await storedFiles()).toHaveLength(1);
    expect(flow.states.at(-1)).toEqual({ uploading: [], verifying: [] });
  });

  it('ends unverified when there is no purchase to prove', async () => {
    const flow = renderFlow(null);
    expect(await start(flow)).toEqual({ result: { verified: false } });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
