/*
 * Checks once per mount whether the installed version is too old and exposes the outcome as a
 * status that starts at 'pending'. A required update is started at once, and triggerUpdate lets
 * the page start it again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { device } from '@/platform/device';
import { createInAppUpdates } from '@/platform/inAppUpdates';
import { Logger } from '@/telemetry/logger';

import { updateService } from './updateService';

export type UpdateStatus = 'pending' | 'up-to-date' | 'update-required' | 'error';

export function useInAppUpdates() {
  const [updateStatus, setUpdateStatus] = useState<UpdateStatus>('pending');
  // Created once, which keeps triggerUpdate and checkUpdates stable; a new object at each draw
  // would make the effect below repeat the check.
  const inAppUpdates = useMemo(() => createInAppUpdates({ debug: false }), []);

  const triggerUpdate = useCallback(() => {
    inAppUpdates.startUpdate('immediate').catch(() => undefined);
  }, [inAppUpdates]);

  const checkUpdates = useCallback(async () => {
    try {
      const curVersion = device.getAppVersion();
      const isUpdateRequired = await updateService.isUpdateRequired(curVersion);
      Logger.debug('In app update check result', { isUpdateRequired, curVersion });
      if (isUpdateRequired) {
        // A failed start is swallowed in triggerUpdate, so the status still becomes
        // 'update-required'.
        triggerUpdate();
        setUpdateStatus('update-required');
      } else {
        setUpdateStatus('up-to-date');
      }
    } catch (error) {
      // Kept apart from 'update-required', so a failed check does not block the app.
      setUpdateStatus('error');
      Logger.error('Error while checking if app update is required.', error);
    }
  }, [triggerUpdate]);

  useEffect(() => {
    // The check runs once, when the welcome page is first drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkUpdates();
  }, [checkUpdates]);

  return { updateStatus, checkUpdates, triggerUpdate };
}
