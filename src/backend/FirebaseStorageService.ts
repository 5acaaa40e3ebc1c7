import { storage } from '@/platform/storage';

import { call } from './call';

/** File storage: where bill photos go before the back end is told of them. */
export const FirebaseStorageService = {
  /** Stores the local file at `destinationPath` and gives its download URL. */
  uploadFile(destinationPath: string, localFile: string): Promise<string> {
    return call('Error while uploading a file to the firebase storage', { destinationPath }, () =>
      storage.uploadFile(destinationPath, localFile),
    );
  },
};
