import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useState } from 'react';

import { AppError, ERRORS } from '@/backend/errors/AppError';

/*
 * The support centre's receipt upload, shaped like the wallet's bill-photo flow so that the page
 * takes that flow in its place unchanged once it exists. Until then it covers what the page
 * shows itself: the camera permission, read without asking on opening and asked for on the first
 * upload, and a refusal reported as the flow reports it. With the permission given there is no
 * purchase to prove yet, which the flow answers as nothing verified.
 */

export interface ReceiptUploadParameters {
  orderId?: string;
  creationMode?: boolean;
}

export interface ReceiptUploadResult {
  verified: boolean;
}

export interface ReceiptUploadHandlers {
  onSuccess?: (result: ReceiptUploadResult) => void;
  onError?: (error: unknown) => void;
}

export function useReceiptUpload() {
  const [cameraPermissions, setCameraPermissions] = useState<ImagePicker.PermissionResponse | null>(
    null,
  );
  const [isPending, setIsPending] = useState(false);

  const getCameraPermissions = useCallback(async () => {
    const answer = await ImagePicker.getCameraPermissionsAsync();
    setCameraPermissions(answer);
    return answer;
  }, []);

  useEffect(() => {
    let shown = true;
    ImagePicker.getCameraPermissionsAsync()
      .then((answer) => {
        if (shown) setCameraPermissions(answer);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  const verifyTransactionWithBillPhoto = async (
    _parameters: ReceiptUploadParameters,
    { onSuccess, onError }: ReceiptUploadHandlers = {},
  ): Promise<ReceiptUploadResult | undefined> => {
    setIsPending(true);
    try {
      const permission = cameraPermissions?.granted
        ? cameraPermissions
        : await ImagePicker.requestCameraPermissionsAsync();
      setCameraPermissions(permission);
      if (!permission.granted) throw new AppError(ERRORS.CAMERA_PERMISSION_DENIED);
      const result = { verified: false };
      onSuccess?.(result);
      return result;
    } catch (error) {
      onError?.(error);
      return undefined;
    } finally {
      setIsPending(false);
    }
  };

  return {
    verifyTransactionWithBillPhoto,
    isVerifyTransactionWithBillPhotoPending: isPending,
    camera: { cameraPermissions, getCameraPermissions },
  };
}
