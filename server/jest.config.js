// Runs the platform's tests on their own: `npx jest --config server/jest.config.js`.
module.exports = {
  roots: ['<rootDir>'],
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/test/budget.ts'],
  testMatch: ['**/test/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
