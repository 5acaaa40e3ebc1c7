import { config } from '@/config';
import { device } from '@/platform/device';

import { call } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';

export interface DeviceAndAppDetails {
  osVersion: string;
  device: string;
  platform: 'android';
  appVersion: string;
}

export interface UsageReport extends DeviceAndAppDetails {
  location: { latitude: number; longitude: number };
  screen: string;
}

/** Usage reports to the back end: which screen, where, on which device and app version. */
export const AnalyticsService = {
  async getDeviceAndAppDetails(): Promise<DeviceAndAppDetails> {
    const details = await device.details();
    return {
      osVersion: `${details.osVersion ?? ''}_${details.osBuildId ?? ''}`,
      device: `${details.manufacturer ?? ''}_${details.model ?? ''}`,
      // The back end files every report of this app under its platform name.
      platform: 'android',
      appVersion: config.appVersion,
    };
  },

  async logInfoWithLocation(
    screen: string,
    location: { latitude: number; longitude: number },
  ): Promise<void> {
    const report: UsageReport = {
      location,
      screen,
      ...(await AnalyticsService.getDeviceAndAppDetails()),
    };
    return call('Error while logging analytics', report, async () => {
      await HttpServiceInstance.getHttpServiceInstance().post(
        '/api/analytics/user-traffic-log',
        report,
      );
    });
  },
};
