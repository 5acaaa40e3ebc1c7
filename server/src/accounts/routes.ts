import type { Routes } from '../types';
import { contactRoutes } from './contactRoutes';
import { passwordResetRoutes } from './passwordResetRoutes';
import { profileRoutes } from './profileRoutes';
import { signInRoutes } from './signInRoutes';

/**
 * The user account: sign-in by SMS code and registration, the own profile, the codes that
 * confirm its contacts, and the password reset.
 */
export async function accountRoutes(app: Routes): Promise<void> {
  signInRoutes(app);
  profileRoutes(app);
  contactRoutes(app);
  passwordResetRoutes(app);
}
