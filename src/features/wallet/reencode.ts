import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { AppError, ERRORS } from '@/backend/errors/AppError';
import { Logger } from '@/telemetry/logger';

import { BILL_PHOTO_QUALITY } from './billPhoto';

export type ReencodedPhoto = { uri: string; width: number; height: number };

/**
 * The picture at `uri` resized to `size` and saved again as a JPEG at the bill photo's quality,
 * with no Base64 copy. A size of zero (the camera could not tell) keeps the picture's own. A
 * file the re-encoder cannot read as a picture fails with its own code, so nothing of it is
 * stored.
 */
export async function reencodeBillPhoto(
  uri: string,
  size: { width: number; height: number },
): Promise<ReencodedPhoto> {
  const context = ImageManipulator.manipulate(uri);
  try {
    if (size.width > 0 && size.height > 0) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: BILL_PHOTO_QUALITY,
        base64: false,
      });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } catch (error) {
    Logger.error('Error while re-encoding the bill photo', error);
    throw new AppError(ERRORS.IMAGE_FILE_UNREADABLE);
  } finally {
    context.release();
  }
}
