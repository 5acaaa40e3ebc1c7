import { create } from 'apisauce';

/** The local platform's development tools, as a journey uses them. */
export function devTools(baseUrl: string) {
  const client = create({ baseURL: baseUrl });
  const ok = <T>(
    response: { ok: boolean; status?: number | null; data?: unknown },
    what: string,
  ) => {
    if (!response.ok)
      throw new Error(`${what} failed: ${response.status} ${JSON.stringify(response.data)}`);
    return response.data as T;
  };
  return {
    async outbox(to: string) {
      return ok<{ to: string; channel: 'sms' | 'email'; code: string; text: string }[]>(
        await client.get('/__dev/outbox', { to }),
        'reading the outbox',
      );
    },
    /** The newest code sent to the address, waiting for it to arrive as long as a loaded machine may need. */
    async latestCode(to: string): Promise<string> {
      for (let attempt = 0; attempt < 150; attempt += 1) {
        const messages = await this.outbox(to);
        if (messages.length) return messages[0].code;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`No code was sent to ${to}`);
    },
    async setLatestVersion(fields: Record<string, string> | null) {
      ok(
        await client.put('/__dev/latest-version', fields ?? 'null', {
          headers: { 'Content-Type': 'application/json' },
        }),
        'setting the latest version',
      );
    },
    async setRemoteConfig(values: Record<string, string | null>) {
      ok(await client.put('/__dev/remote-config', values), 'setting remote configuration');
    },
    async patchUser(phoneNumber: string, fields: Record<string, unknown>) {
      ok(
        await client.patch(`/__dev/users/${encodeURIComponent(phoneNumber)}`, fields),
        'changing a user',
      );
    },
    async reset() {
      ok(await client.post('/__dev/reset'), 'resetting the platform');
    },
  };
}
