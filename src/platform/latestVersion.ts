import { platformRequest } from './transport';

/** The fields of the published-version document the app reads. */
export interface LatestVersionDocument {
  android?: string;
  latestVersion?: string;
}

const DOCUMENT_PATH = 'Mobile-App-Latest-Version/mobile-app-latest-version';

/** Reads the document that names the newest published app version; nothing when it is absent. */
export async function readLatestVersionDocument(): Promise<LatestVersionDocument | null> {
  const answer = await platformRequest<{ exists: boolean; data?: LatestVersionDocument }>(
    'GET',
    `/__platform/firestore/${DOCUMENT_PATH}`,
  );
  return answer?.exists ? (answer.data ?? {}) : null;
}
