import { useCallback, useEffect, useState } from 'react';

import { QR_CODE_LIFETIME_MS, QR_EXPIRY_CHECK_MS } from './rules';

/**
 * The expiry instant of the refuel code, five minutes ahead, and a reset to five minutes from
 * now. While mounted it looks every five seconds whether the code has expired and then resets
 * it, so a code is replaced at most five seconds after it stops being good.
 */
export function useQrExpiry() {
  const [expiryTime, setExpiryTime] = useState(() => Date.now() + QR_CODE_LIFETIME_MS);
  const resetExpiryTime = useCallback(() => setExpiryTime(Date.now() + QR_CODE_LIFETIME_MS), []);

  useEffect(() => {
    const timer = setInterval(() => {
      if (Date.now() >= expiryTime) resetExpiryTime();
    }, QR_EXPIRY_CHECK_MS);
    return () => clearInterval(timer);
  }, [expiryTime, resetExpiryTime]);

  return { expiryTime, resetExpiryTime };
}
