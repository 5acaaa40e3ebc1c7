import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { AppError, ERRORS } from '@/backend/errors/AppError';
import { FirebaseStorageService } from '@/backend/FirebaseStorageService';
import { TransactionService } from '@/backend/TransactionService';
import { TRANSACTION_STATUS, type Transaction } from '@/backend/types/transactions';
import { useAuthStore } from '@/session/authStore';
import { trackAnalyticEventWithExtraDetails } from '@/telemetry/analytics';
import { Logger } from '@/telemetry/logger';

import {
  AD_HOC_KEY,
  adHocStationFolder,
  BILL_PHOTO_MEGAPIXELS,
  billPhotoPath,
  isWithinBillPhotoSizeLimit,
  scaleDimensions,
} from './billPhoto';
import { getTransactionsQueryKey, usePaginatedTransactionsQuery } from './reads';
import { reencodeBillPhoto } from './reencode';
import { useImagePicker } from './useImagePicker';
import { useLoadingMap } from './useLoadingMap';

export interface VerifyTransactionParams {
  /** The purchase to prove, looked up in the loaded pages first, else at the back end. */
  orderId?: string;
  /** Without an order id: a bill sent without a purchase. */
  creationMode?: boolean;
}

export interface VerifyTransactionResult {
  /** False when the user cancelled the camera or the purchase was not found. */
  verified: boolean;
}

export interface VerifyTransactionHandlers {
  onSuccess?: (result: VerifyTransactionResult) => void;
  onError?: (error: unknown) => void;
}

/** The time of a purchase in epoch ms; a purchase without a readable time counts as now. */
const purchaseTimeOf = (transaction: Transaction) => {
  const time = Date.parse(transaction.createdAt ?? '');
  return Number.isNaN(time) ? Date.now() : time;
};

/**
 * The bill-photo flow of one screen: ask for the camera, take one photo, check its size, shrink
 * and re-encode it, store it, and hand its download URL to the back end, either to verify a
 * purchase or to send in a bill without one. Bound to `transaction` when a screen shows one.
 * Its progress maps and camera permission belong to the screen that created it.
 */
export function useVerifyTransaction(transaction?: Transaction | null) {
  const queryClient = useQueryClient();
  // Only the look-up is used; the screens that show the list refetch it themselves.
  const { getTransactionByOrderId } = usePaginatedTransactionsQuery();
  const picker = useImagePicker();
  const [isUploadingBillPhoto, setUploading] = useLoadingMap();
  const [isVerifyingBillPhoto, setVerifying] = useLoadingMap();

  /** The download URL of a new bill photo; nothing when the user cancels the camera. */
  async function captureBillPhoto(photo: {
    stationFolder: string;
    key: string;
    purchasedAt: number;
  }): Promise<string | undefined> {
    try {
      let permission = picker.cameraPermissions;
      if (!permission?.granted) permission = await picker.requestCameraPermissions();
      if (!permission.granted) throw new AppError(ERRORS.CAMERA_PERMISSION_DENIED);

      const result = await picker.launchCamera({ mediaTypes: ['images'], allowsEditing: false });
      if (!result) throw new AppError(ERRORS.CAMERA_RESULTS_NOT_FOUND);
      if (result.canceled) return undefined;
      const picture = result.assets?.[0];
      if (!picture) throw new AppError(ERRORS.CAMERA_RESULTS_NOT_FOUND);

      if (!isWithinBillPhotoSizeLimit(picture.fileSize)) {
        const user = useAuthStore.getState().user;
        await trackAnalyticEventWithExtraDetails('txn_verify_bill_size_exceeded_err', {
          user: {
            uid: user?.uid,
            email: user?.email,
            phoneNumber: user?.phoneNumber,
            vehicleType: user?.vehicleType,
          },
          file: {
            fileName: picture.fileName,
            fileSize: picture.fileSize,
            height: picture.height,
            width: picture.width,
            uri: picture.uri,
            type: picture.type,
            mimeType: picture.mimeType,
          },
        });
        throw new AppError(ERRORS.IMAGE_FILE_SIZE_LIMIT_EXCEEDED);
      }

      const target = scaleDimensions(picture.width, picture.height, BILL_PHOTO_MEGAPIXELS);
      const stored = await reencodeBillPhoto(picture.uri, target);
      // A browser may not know the size of what it was given; the re-encoder then tells.
      const size = target.width > 0 && target.height > 0 ? target : stored;
      const path = billPhotoPath({
        stationFolder: photo.stationFolder,
        width: size.width,
        height: size.height,
        purchasedAt: photo.purchasedAt,
        takenAt: Date.now(),
      });
      setUploading(photo.key, true);
      return await FirebaseStorageService.uploadFile(path, stored.uri);
    } finally {
      setUploading(photo.key, false);
    }
  }

  async function verifyExisting(
    found: Transaction,
    params: VerifyTransactionParams | undefined,
  ): Promise<VerifyTransactionResult> {
    const key = found.id ?? '';
    const url = await captureBillPhoto({
      stationFolder: found.order?.gasStationId ?? '',
      key,
      purchasedAt: purchaseTimeOf(found),
    });
    if (!url) {
      Logger.debug("Could't get the image url for the bill", found, params);
      return { verified: false };
    }
    Logger.debug('Transaction recipe image', url, found.id);
    setVerifying(key, true);
    try {
      if (found.status === TRANSACTION_STATUS.Completed) {
        await TransactionService.verifyTransactionWithBillPhoto(key, url);
      } else if (found.status === TRANSACTION_STATUS.Drafted) {
        await TransactionService.verifyDraftTransactionWithBillPhoto(key, url);
      }
      Logger.debug('Transaction verified with bill photo', url, found.id);
      // The prefix reaches ["transactions", orderId] as well as the unpaged list.
      void queryClient.invalidateQueries({ queryKey: getTransactionsQueryKey() });
      return { verified: true };
    } finally {
      setVerifying(key, false);
    }
  }

  async function verifyAdHoc(params: VerifyTransactionParams): Promise<VerifyTransactionResult> {
    const url = await captureBillPhoto({
      stationFolder: adHocStationFolder(useAuthStore.getState().user),
      key: AD_HOC_KEY,
      purchasedAt: Date.now(),
    });
    if (!url) {
      Logger.debug("Could't get the image url for the bill", AD_HOC_KEY, params);
      return { verified: false };
    }
    Logger.debug('Transaction recipe image', url, AD_HOC_KEY);
    setVerifying(AD_HOC_KEY, true);
    try {
      await TransactionService.createTransactionWithBillPhoto(url);
      Logger.debug('Transaction verified with bill photo', url, AD_HOC_KEY);
      void queryClient.invalidateQueries({ queryKey: getTransactionsQueryKey() });
      return { verified: true };
    } finally {
      setVerifying(AD_HOC_KEY, false);
    }
  }

  const mutation = useMutation({
    mutationFn: async (params?: VerifyTransactionParams): Promise<VerifyTransactionResult> => {
      try {
        if (params?.creationMode && !params.orderId) return await verifyAdHoc(params);
        const found = params?.orderId ? await getTransactionByOrderId(params.orderId) : transaction;
        if (!found) {
          Logger.error("Couldn't find the transaction while verifying transaction", found, params);
          return { verified: false };
        }
        return await verifyExisting(found, params);
      } catch (error) {
        Logger.error('Error while verifying transaction with bill photo', error);
        throw error;
      }
    },
  });

  const { mutateAsync } = mutation;
  // The handlers belong to each start: two starts through one screen each hear of their own end.
  const verifyTransactionWithBillPhoto = useCallback(
    (params?: VerifyTransactionParams, handlers: VerifyTransactionHandlers = {}) =>
      mutateAsync(params).then(
        (result) => {
          handlers.onSuccess?.(result);
          return result;
        },
        (error: unknown) => {
          handlers.onError?.(error);
          throw error;
        },
      ),
    [mutateAsync],
  );

  return {
    verifyTransactionWithBillPhoto,
    isVerifyTransactionWithBillPhotoPending: mutation.isPending,
    isUploadingBillPhoto,
    isVerifyingBillPhoto,
    camera: {
      cameraPermissions: picker.cameraPermissions,
      isGettingCameraPermissions: picker.isGettingPermission,
      getCameraPermissions: picker.getCameraPermissions,
    },
  };
}
