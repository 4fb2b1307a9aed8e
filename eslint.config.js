/*
 * Builds the lint rules as a list of entries that ESLint applies in order: for a given file every
 * matching entry contributes, and a later one replaces the options an earlier one gave the same
 * rule. The first entry drops build output, dependencies and artifacts, the shared presets follow,
 * and the remaining entries adjust them by path. Vue files go through the Vue parser, which hands
 * their script to the TypeScript parser. Several later entries keep the layers of src apart by
 * refusing certain globals, imports or syntax, with test files exempt from these bans.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default [
  { ignores: ['dist/**', 'dist-*/**', 'e2e-scratch*/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', 'standin/assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // only the platform layer reaches the browser's own objects
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'use the platform layer' },
        { name: 'document', message: 'use the platform layer' },
        { name: 'localStorage', message: 'use the storage wrapper' },
        { name: 'navigator', message: 'use the platform layer' },
        { name: 'location', message: 'use the platform layer' },
        { name: 'history', message: 'use the platform layer' },
      ],
    },
  },
  {
    // the one place the app's globals are typed loosely
    files: ['src/globals.d.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // The layers: the platform knows nothing of the client; shared helpers
  // know no page; shared components know no area's pages.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/*', '@/pages', '**/pages/**'], message: 'the platform layer does not know the pages' },
        { group: ['@/utils/*', '@/utils', '**/utils/**'], message: 'the platform layer does not use the client helpers' },
      ] }],
    },
  },
  {
    files: ['src/utils/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/*', '@/pages', '**/pages/**'], message: 'shared helpers do not import pages: move the shared piece into src/utils' },
      ] }],
    },
  },
  {
    files: ['src/pages/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/*', '!@/pages/components'], message: 'shared components do not import an area\'s pages: move the shared piece into src/pages/components' },
      ] }],
    },
  },
  {
    // layers over a page are the shared ones; endpoints are called through an area's request table
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages/components/ui/**', 'src/**/*.test.ts', 'src/utils/**', 'src/app/**', 'src/platform/**', 'src/testing/**', 'src/gallery/**', 'src/**/requests.ts', 'src/**/*Requests.ts'],
    rules: {
      'vue/no-restricted-syntax': ['error',
        { selector: "VElement[rawName='van-popup']", message: 'use Overlay, MenuSheet or the feedback layer' },
      ],
      'no-restricted-syntax': ['error',
        { selector: "CallExpression[callee.name='ask'] > ObjectExpression.arguments:first-child > Property[key.name='url']", message: "name the request in the area's requests.ts" },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off' },
  },
  {
    files: ['standin/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    // browser tests and the bench also hand functions to the page they drive
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
]
