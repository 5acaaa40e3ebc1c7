import { readLatestVersionDocument, type LatestVersionDocument } from '@/platform/latestVersion';

function majorOf(version: string): number | null {
  const match = /^\d+/.exec(version.split('.')[0]);
  return match ? parseInt(match[0], 10) : null;
}

let prefetched: Promise<LatestVersionDocument | null> | null = null;

/**
 * Starts reading the document while the app is still starting, so the welcome page does not
 * wait for it after the launch screen has gone. The first read takes this answer; later reads
 * ask again.
 */
export function prefetchLatestVersionData(): void {
  prefetched = readLatestVersionDocument();
  prefetched.catch(() => undefined);
}

/** Knows the newest published version and whether the installed one is too old to run. */
export const updateService = {
  getLatestVersionData(): Promise<LatestVersionDocument | null> {
    const answer = prefetched ?? readLatestVersionDocument();
    prefetched = null;
    return answer;
  },

  async getLatestVersion(): Promise<string | undefined> {
    const data = await updateService.getLatestVersionData();
    return data?.android || data?.latestVersion || undefined;
  },

  /** Only the major numbers count: a newer minor or patch release never blocks the app. */
  async isUpdateRequired(installedVersion: string | null | undefined): Promise<boolean> {
    const data = await updateService.getLatestVersionData();
    if (!data || !installedVersion) return false;
    const latest = data.android || data.latestVersion;
    if (!latest) return false;
    const installedMajor = majorOf(installedVersion);
    const latestMajor = majorOf(latest);
    if (installedMajor === null || latestMajor === null) return false;
    return installedMajor < latestMajor;
  },
};
