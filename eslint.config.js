const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.dist-*/**', '.bench/**', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', '.test-output/*'] },
  {
    // The app writes no log lines: no token or payload may reach a device log.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='InteractionManager']",
          message: 'InteractionManager is deprecated in React Native 0.86: use requestIdleCallback.',
        },
      ],
    },
  },
  {
    // Pages -> router -> navigator, with no way back: below the pages nothing
    // knows a screen. Pages open by route (qzRoutePush, pushPageRoute); only
    // the stack screen at the top reads the page table.
    files: ['src/services/**', 'src/provides/**', 'src/config/**', 'src/platform/**', 'src/routers/**'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/routers/app_stack.tsx',
      'src/routers/routes.tsx',
      'src/routers/route_pages.ts',
      'src/routers/route_pages.web.ts',
      'src/routers/pending_pages.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages', '**/pages/**'], message: 'Open a page by route (qzRoutePush or pushPageRoute); only the top navigator reads the page table.' },
            { group: ['**/route_pages', '**/route_pages.web', '**/routes', '**/app_stack'], message: 'Only the top navigator reads the page table and the route table.' },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**/*.ts', '**/*.test.{ts,tsx}', 'jest.config.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
