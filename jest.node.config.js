// Node-side tests: the embedded demo site and the scripts. Plain Node environment,
// TypeScript through babel-jest with the project's babel.config.js.
module.exports = {
  displayName: 'node',
  rootDir: __dirname,
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/demo/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
