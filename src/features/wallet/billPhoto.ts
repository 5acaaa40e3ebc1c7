import type { UserProfile } from '@/backend/types/UserProfile';

/** The largest camera file the app takes, in bytes (15 MB in decimal). */
export const MAX_BILL_PHOTO_BYTES = 15_000_000;

/** The pixel budget of a stored bill photo, in megapixels. */
export const BILL_PHOTO_MEGAPIXELS = 37;

/** JPEG quality of a stored bill photo, from 0 to 1: enough to read a till receipt. */
export const BILL_PHOTO_QUALITY = 0.3;

/** The progress key of a bill sent without a transaction. */
export const AD_HOC_KEY = 'ad_hoc';

/**
 * A picture's size shrunk, with its aspect, to fit `megapixels`; a picture within the budget
 * keeps its size. Each side is rounded on its own, so the result may exceed the budget by a few
 * pixels.
 */
export function scaleDimensions(
  width: number,
  height: number,
  megapixels: number,
): { width: number; height: number } {
  const budget = megapixels * 1_000_000;
  const pixels = width * height;
  if (pixels <= budget) return { width, height };
  const factor = Math.sqrt(budget / pixels);
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

/** A picture without a reported size passes; the limit itself still does. */
export const isWithinBillPhotoSizeLimit = (fileSize: number | null | undefined) =>
  fileSize === null || fileSize === undefined || fileSize <= MAX_BILL_PHOTO_BYTES;

/** The station folder of a bill sent without a transaction: the company's, else the user's. */
export const adHocStationFolder = (user: Pick<UserProfile, 'corporateAccountId' | 'uid'> | null) =>
  `direct-${user?.corporateAccountId || user?.uid || ''}`;

/**
 * Where a bill photo is stored: the station's folder, a folder of the stored picture's size
 * and the purchase time, and a file named by the time it was taken. Times in epoch ms.
 */
export const billPhotoPath = (photo: {
  stationFolder: string;
  width: number;
  height: number;
  purchasedAt: number;
  takenAt: number;
}) =>
  `/payment-proof/${photo.stationFolder}/${photo.width}-${photo.height}-${photo.purchasedAt}/${photo.takenAt}.jpeg`;
