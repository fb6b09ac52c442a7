/*
 * Builds ESLint's flat config as an ordered list in which a later entry overrides an earlier one
 * for files both match. The recommended sets come first, then the TypeScript rules, then console
 * output allowed for tooling, and last the layer check, bound to src/ alone.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './eslint.layers.js';
import { resolve } from 'node:path';

/**
 * `ignores` must stand without `files` or `rules` beside it, or its patterns would limit that
 * entry alone instead of the whole run. The `no-console` 'off' must follow the 'error':
 * scripts/bench-feed.ts matches both entries, and the later one wins.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'server/data/**',
      'server/uploads/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Scripts, the stand-in server and tests print on purpose.
    files: ['scripts/**', 'server/**', 'tests/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // The layer table (eslint.layers.js and the README's layout notes) for production modules.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin(resolve(import.meta.dirname, 'src')) },
    rules: {
      'layers/no-upward-import': [
        'error',
        {
          sharedPages: ['^Pages/[^/]+/[^/]*Routes?\\.tsx?$', '^Pages/Feed/', '^Pages/NewsPage/Widget/'],
        },
      ],
    },
  },
);
