import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/layers.mjs';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // React's hook rules for the app's components; tests and the fake server use "use…" helpers of their own.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The layers point one way: screens use the services, the store, the API client, the widget kit
  // and the catalogue, never the other way round; only src/app knows the screen table. The feature
  // folders of the screens stand side by side and do not reach into each other.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layers },
    rules: {
      'layers/import-direction': [
        'error',
        [
          {
            target: 'src/scenes',
            from: [
              'src/api',
              'src/store',
              'src/services',
              'src/components',
              'src/i18n',
              'src/platform',
              'src/app/navigation/routes.ts',
            ],
            message: 'the screens use this layer, not the other way round: move what both need down here',
          },
          {
            target: 'src/app/navigation/screens.tsx',
            from: ['.'],
            except: ['src/app'],
            message: 'it imports every screen: take ScreenProps and the route params from src/app/navigation/routes.ts',
          },
        ],
      ],
      'layers/feature-folders': [
        'error',
        {
          root: 'src/scenes',
          message:
            "put what both use in src/components, src/app/navigation or the store, and open the other feature's screen through navigation",
          // An import of another feature's file that must stay goes here, with its reason.
          allowed: [],
        },
      ],
    },
  },
);
