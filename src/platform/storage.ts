import { auth } from './auth';
import { getPlatformBaseUrl, PlatformError } from './transport';

type StoredFile = { name: string; downloadUrl: string };

const FILES = '/__platform/storage/files';

const refused = (message: string, code: string, status?: number) =>
  new PlatformError(message, status, code);

/**
 * The object name as a URL path, each segment encoded. A dot segment cannot travel in a URL
 * (every URL parser resolves it before the request leaves), so it is refused here; every other
 * check of the name is the storage's own.
 */
function urlPathOf(destinationPath: string): string {
  const segments = destinationPath.replace(/^\//, '').split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw refused('The path has a dot segment', 'storage/invalid-path');
  }
  return `/${segments.map(encodeURIComponent).join('/')}`;
}

async function readLocalFile(localFile: string): Promise<Blob> {
  try {
    const file = await fetch(localFile);
    return await file.blob();
  } catch (error) {
    throw refused(
      `The file cannot be read: ${(error as Error)?.message ?? 'unknown'}`,
      'storage/unknown',
    );
  }
}

/** File storage: bill photos, stored as the signed-in user. */
export const storage = {
  /**
   * Stores the local file (a URI: `file:` on a phone, `blob:` or `data:` in a browser) at
   * `destinationPath` and gives its download URL. A refusal raises a `PlatformError` with the
   * storage's code ("storage/unauthenticated", "storage/invalid-format" and the like).
   */
  async uploadFile(destinationPath: string, localFile: string): Promise<string> {
    const baseUrl = getPlatformBaseUrl();
    if (!baseUrl) throw refused('The storage is not reachable from here', 'storage/unknown');
    const path = urlPathOf(destinationPath);
    const user = auth.currentUser;
    if (!user) throw refused('Sign in to store files', 'storage/unauthenticated', 401);
    const [token, body] = await Promise.all([user.getIdToken(), readLocalFile(localFile)]);

    let response: Response;
    try {
      response = await fetch(`${baseUrl}${FILES}${path}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
        body,
      });
    } catch (error) {
      throw refused(
        `Network error: ${(error as Error)?.message ?? 'unknown'}`,
        'storage/retry-limit-exceeded',
      );
    }
    const text = await response.text();
    let answer: unknown;
    try {
      answer = text ? JSON.parse(text) : undefined;
    } catch {
      answer = undefined;
    }
    if (!response.ok) {
      const code = (answer as { data?: { error_code?: string } } | undefined)?.data?.error_code;
      throw refused(
        `The storage answered ${response.status}`,
        code ?? 'storage/unknown',
        response.status,
      );
    }
    const downloadUrl = (answer as StoredFile | undefined)?.downloadUrl;
    if (!downloadUrl) throw refused('The storage gave no download URL', 'storage/unknown');
    return downloadUrl;
  },
};
