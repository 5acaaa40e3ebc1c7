import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Logger } from '@/telemetry/logger';

export type CameraPermission = ImagePicker.CameraPermissionResponse;

/**
 * The camera behind its permission. The answer last read is kept (null until the first read,
 * which happens once when the screen is created); on the web the camera is the browser's file
 * chooser with `capture`, and its permission always reads as granted.
 */
export function useImagePicker() {
  const [cameraPermissions, setCameraPermissions] = useState<CameraPermission | null>(null);
  const [isGettingPermission, setIsGettingPermission] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const keep = useCallback((answer: CameraPermission) => {
    if (mounted.current) setCameraPermissions(answer);
    return answer;
  }, []);

  /** Reads the permission again without asking the user. */
  const getCameraPermissions = useCallback(async () => {
    try {
      return keep(await ImagePicker.getCameraPermissionsAsync());
    } catch (error) {
      Logger.error('Error while getting camera permission', error);
      throw error;
    }
  }, [keep]);

  /** Asks the user, and keeps the answer. */
  const requestCameraPermissions = useCallback(async () => {
    setIsGettingPermission(true);
    try {
      return keep(await ImagePicker.requestCameraPermissionsAsync());
    } catch (error) {
      Logger.error('Error while requesting camera permission', error);
      throw error;
    } finally {
      if (mounted.current) setIsGettingPermission(false);
    }
  }, [keep]);

  /** The camera's result, or nothing when it could not be opened. */
  const launchCamera = useCallback(async (options?: ImagePicker.ImagePickerOptions) => {
    try {
      return await ImagePicker.launchCameraAsync(options);
    } catch (error) {
      Logger.error('Error while launching camera', error);
      return undefined;
    }
  }, []);

  useEffect(() => {
    getCameraPermissions().catch(() => undefined);
  }, [getCameraPermissions]);

  return {
    cameraPermissions,
    isGettingPermission,
    getCameraPermissions,
    requestCameraPermissions,
    launchCamera,
  };
}
