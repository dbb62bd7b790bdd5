const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const kitText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput from src/components/text: they keep the device's font scale off.",
};

// The style keys that space parts: margins, paddings and flex gaps.
const spacingKey = '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';

const blockingLoader = {
  group: ['**/BlockingLoader'],
  message: 'Show the blocking loader through CommonUtils.showLoader / hideLoader / withLoader.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*', 'e2e/artifacts/*', '.bench/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      'react/display-name': 'off',
      // Node's modules, then packages, then the app's own, parents before siblings; each group alphabetical.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Device font scaling is off on every text: draw through the kit's components.
    // The blocking loader has one door, `CommonUtils.showLoader`/`hideLoader`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/text/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [kitText], patterns: [blockingLoader] }],
    },
  },
  {
    // Space between parts is a step of the spacing scale (src/resources/AppSpacing.ts), never a
    // number written at the margin, padding or gap; 0, which only takes a default away, may be.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Property[key.name=${spacingKey}] > Literal.value[value!=0], Property[key.name=${spacingKey}] > UnaryExpression.value > Literal`,
          message: 'Space between parts is a step of the spacing scale: Spacing[n] from src/resources/AppSpacing.ts.',
        },
      ],
    },
  },
  {
    // The loader's door, and the backend client, which sits below it.
    files: ['src/utils/CommonUtils.ts', 'src/network/ApiServices.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [kitText] }],
    },
  },
  {
    // The layers of docs/architecture.md: no import circles anywhere, and the
    // lower core layers never reach up.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/model', from: './src', except: ['./model'], message: 'model imports nothing of the app.' },
            {
              target: './src/storage',
              from: './src',
              except: ['./storage', './model'],
              message: 'storage imports only model.',
            },
            {
              target: './src/network',
              from: [
                './src/screens',
                './src/components',
                './src/platform',
                './src/utils/CommonUtils.ts',
                './src/utils/SignInFlow.ts',
                './src/utils/NavigationService.ts',
                './src/utils/UserFormCheck.ts',
              ],
              message: 'the backend client does not import the screens or the flows that use it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The native entries repeat their package's own import order, which is evaluation order.
    files: ['metro/**/*.js'],
    rules: { 'import/order': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
]);
