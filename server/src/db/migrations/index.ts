import accounts from './001_accounts';

export type Migration = { version: number; name: string; up: string };

/** Every schema change, oldest first; a new area appends its own numbered file. */
export const migrations: Migration[] = [accounts];
