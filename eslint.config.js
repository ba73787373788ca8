const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.dist-*/**', '.bench/**', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', '.test-output/*'] },
  {
    // The app writes no log lines: no token or payload may reach a device log.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['test/**/*.ts', '**/*.test.{ts,tsx}', 'jest.config.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
