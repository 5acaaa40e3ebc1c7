import { ApiError } from '../errors';

/** What a refuel code says: whose it is, until when it is good, and whether to redeem. */
export type RefuelCode = { userId?: string; expiryTime: number; redeem: boolean };

const MAX_PAYLOAD_LENGTH = 512;

/** How long the app keeps one code on screen before it makes the next: five minutes. */
export const REFUEL_CODE_LIFETIME_MS = 300_000;

export const malformedPayload = (message: string) =>
  new ApiError(400, 'scan/malformed-payload', `The code cannot be read: ${message}`);

/**
 * Reads the QR text exactly as the app writes it: compact JSON of `userId` (left out without a
 * profile), `expiryTime` (whole epoch milliseconds) and `redeem`, in that order and nothing else.
 * Anything else did not come from the app, so the till refuses it rather than guess.
 */
export function readRefuelCode(payload: string): RefuelCode {
  if (payload.length > MAX_PAYLOAD_LENGTH) throw malformedPayload('it is too long');
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    throw malformedPayload('it is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw malformedPayload('it is not a record');
  }
  const record = parsed as Record<string, unknown>;
  const keys = Object.keys(record).join(',');
  if (keys !== 'userId,expiryTime,redeem' && keys !== 'expiryTime,redeem') {
    throw malformedPayload('it must hold userId, expiryTime and redeem, in that order');
  }
  const { userId, expiryTime, redeem } = record;
  if (
    userId !== undefined &&
    (typeof userId !== 'string' || userId === '' || userId.length > 128)
  ) {
    throw malformedPayload('userId must be a text');
  }
  if (typeof expiryTime !== 'number' || !Number.isSafeInteger(expiryTime) || expiryTime <= 0) {
    throw malformedPayload('expiryTime must be whole milliseconds');
  }
  if (typeof redeem !== 'boolean') throw malformedPayload('redeem must be true or false');
  if (JSON.stringify(record) !== payload) throw malformedPayload('it is not compact JSON');
  return userId === undefined ? { expiryTime, redeem } : { userId, expiryTime, redeem };
}
