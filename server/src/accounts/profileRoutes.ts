/*
 * Serves the signed-in user's profile over HTTP. Each handler takes the uid from
 * currentUser(request), not from the body, so a caller reaches just their own row. Writes go
 * through the service or straight to the user store, and the answer is then read back from the
 * database or built from the validated body.
 */
import { currentUser } from '../auth/bearer';
import { answers } from '../lib/responses';
import type { Routes } from '../types';
import {
  LanguageCode,
  OneSignalId,
  profile,
  ProfileUpdate,
  ProfileWithToken,
  success,
} from './schemas';
import { accountOf, deleteAccount, profileOf, updateProfile } from './service';

/** The signed-in user's own profile: read, changed, deleted, and the push id and language. */
export function profileRoutes(app: Routes): void {
  const platform = app.platform;
  const { users, tokens } = platform;

  app.get('/users', { schema: profile }, async (request) =>
    profileOf(platform, currentUser(request).uid),
  );

  app.put(
    '/users',
    { schema: { body: ProfileUpdate, ...answers({ 200: ProfileWithToken }) } },
    async (request) => {
      const { uid } = currentUser(request);
      // accountOf throws not-found before anything is written, and its row gives updateProfile the
      // old e-mail to compare with the new one.
      updateProfile(platform, accountOf(platform, uid), request.body);
      // The app signs in again with this token, so its session reflects the saved profile.
      return { ...profileOf(platform, uid), token: tokens.issueCustomToken(uid) };
    },
  );

  app.delete('/users', { schema: success }, async (request) => {
    const { uid } = currentUser(request);
    deleteAccount(platform, uid);
    return { success: true };
  });

  app.put(
    '/users/one-signal-id',
    { schema: { body: OneSignalId, ...profile } },
    async (request) => {
      const { uid } = currentUser(request);
      // For a uid without a row this changes nothing and does not throw; profileOf below then
      // raises the not-found error.
      users.update(uid, { oneSignalId: request.body.oneSignalId });
      return profileOf(platform, uid);
    },
  );

  app.put(
    '/users/language-code',
    { schema: { body: LanguageCode, ...answers({ 200: LanguageCode }) } },
    async (request) => {
      const { uid } = currentUser(request);
      const { languageCode } = request.body;
      users.update(uid, { languageCode });
      // Echoed from the body, because the profile record has no language field.
      return { languageCode };
    },
  );
}
