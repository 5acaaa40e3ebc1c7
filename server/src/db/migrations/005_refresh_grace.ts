/** When a refresh token was traded for its successor, so a retry of a lost answer can be told apart. */
export default {
  version: 5,
  name: 'refresh token rotation time',
  up: `
    ALTER TABLE refresh_tokens ADD COLUMN rotated_at INTEGER;
  `,
};
