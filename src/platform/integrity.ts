export type IntegrityResult = { ok: true } | { ok: false; message: string };

/**
 * The device integrity check made at start-up. The local platform has no attestation service,
 * so every device passes; a production implementation answers with the attestation's verdict.
 */
export async function checkDeviceIntegrity(): Promise<IntegrityResult> {
  return { ok: true };
}
