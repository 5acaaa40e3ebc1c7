import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type ExpoDevice = typeof import('expo-device');

/** The device's make, model and system, as the reports name them. */
export interface DeviceDetails {
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  designName: string | null;
  deviceName: string | null;
  deviceType: string;
  osName: string | null;
  osVersion: string | null;
  osBuildId: string | null;
}

let library: Promise<ExpoDevice> | null = null;

/**
 * The device library is read on first use rather than at load: in the browser it brings a
 * user-agent parser that would weigh on the first page, and nothing the first page draws needs
 * it (only reports do, and they are sent later).
 */
// A chunk of its own on purpose: only this module imports the library, so nothing else shares it.
// eslint-disable-next-line no-restricted-syntax
const expoDevice = (): Promise<ExpoDevice> => (library ??= import('expo-device'));

function deviceType(Device: ExpoDevice): string {
  const types: Record<number, string> = {
    [Device.DeviceType.UNKNOWN]: 'UNKNOWN',
    [Device.DeviceType.PHONE]: 'PHONE',
    [Device.DeviceType.TABLET]: 'TABLET',
    [Device.DeviceType.DESKTOP]: 'DESKTOP',
    [Device.DeviceType.TV]: 'TV',
  };
  return Device.deviceType === null ? 'UNKNOWN' : (types[Device.deviceType] ?? 'UNKNOWN');
}

const UNKNOWN: DeviceDetails = {
  brand: null,
  manufacturer: null,
  model: null,
  designName: null,
  deviceName: null,
  deviceType: 'UNKNOWN',
  osName: null,
  osVersion: null,
  osBuildId: null,
};

/** What the app may know of the device it runs on. */
export const device = {
  /** Never fails: a library that cannot be loaded leaves every detail unknown. */
  async details(): Promise<DeviceDetails> {
    const Device = await expoDevice().catch(() => null);
    if (!Device) return UNKNOWN;
    return {
      brand: Device.brand,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      designName: Device.designName,
      deviceName: Device.deviceName,
      deviceType: deviceType(Device),
      osName: Device.osName,
      osVersion: Device.osVersion,
      osBuildId: Device.osBuildId,
    };
  },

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
    return expoDevice()
      .then((Device) => Device.isRootedExperimentalAsync())
      .catch(() => false);
  },

  getPlatformFeatures(): Promise<string[]> {
    return expoDevice()
      .then((Device) => Device.getPlatformFeaturesAsync())
      .catch(() => []);
  },

  /** The installed app's version name. */
  getAppVersion(): string | null {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  },
};
