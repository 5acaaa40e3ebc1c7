import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

const DEVICE_TYPES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'UNKNOWN',
  [Device.DeviceType.PHONE]: 'PHONE',
  [Device.DeviceType.TABLET]: 'TABLET',
  [Device.DeviceType.DESKTOP]: 'DESKTOP',
  [Device.DeviceType.TV]: 'TV',
};

/** What the app may know of the device it runs on. */
export const device = {
  brand: Device.brand,
  manufacturer: Device.manufacturer,
  model: Device.modelName,
  designName: Device.designName,
  deviceName: Device.deviceName,
  get deviceType(): string {
    return Device.deviceType === null ? 'UNKNOWN' : (DEVICE_TYPES[Device.deviceType] ?? 'UNKNOWN');
  },
  osName: Device.osName,
  osVersion: Device.osVersion,
  osBuildId: Device.osBuildId,

  /** The Android ID of this app on this device; nothing elsewhere. */
  getAndroidId(): string | null {
    if (Platform.OS !== 'android') return null;
    try {
      return Application.getAndroidId() || null;
    } catch {
      return null;
    }
  },

  isRooted(): Promise<boolean> {
    return Device.isRootedExperimentalAsync().catch(() => false);
  },

  getPlatformFeatures(): Promise<string[]> {
    return Device.getPlatformFeaturesAsync().catch(() => []);
  },

  /** The installed app's version name. */
  getAppVersion(): string | null {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  },
};
