/**
 * When an account was deleted. A deleted account's purchases and Kivoz entries stay for the
 * books under a row of their own, with a new id and no personal field: that row carries the
 * time here, and no sign-in, token or lookup ever reaches it.
 */
export default {
  version: 9,
  name: 'deleted accounts',
  up: `
    ALTER TABLE users ADD COLUMN deleted_at TEXT;
  `,
};
