/**
 * The phone numbers that have earned a referral reward, kept past the deletion of their account
 * so that one number is rewarded once, ever. Only a keyed hash of each number is kept: the table
 * alone names nobody.
 */
export default {
  version: 11,
  name: 'referral rewarded numbers',
  up: `
    CREATE TABLE referral_rewarded_numbers (
      number_hash TEXT PRIMARY KEY,
      created_at TEXT NOT NULL
    );
  `,
};
