/*
 * Sets the lint rules for the project as a flat config, where a later entry overrides an earlier
 * one for the files it matches. The TypeScript and Vue presets come first, then the project's own
 * switches, then narrower entries for tests and page code.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/**
 * Order matters: the entry after the Vue preset hands the script blocks of `.vue` files to the
 * TypeScript parser. Unused names pass when they start with `_`, such as `_t`.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/mockServiceWorker.js', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Pages navigate only through the platform router and never touch the browser's address.
    files: ['src/pages/**', 'src/OA/**'],
    rules: {
      'no-restricted-globals': ['error', 'location', 'history'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'location' },
        { object: 'window', property: 'history' },
      ],
      'vue/no-restricted-static-attribute': ['error', 'to', 'url', 'replace'],
      'vue/no-restricted-v-bind': ['error', 'to', 'url', 'replace'],
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', 'axios'] }],
    },
  },
)
