import { PushService } from '@/telemetry/PushService';

/**
 * Starts the push service once, when the app loads. The listeners of the signed-in area
 * (./push) come with its chunk.
 */
export function initializeOneSignal(): void {
  PushService.initialize();
}
