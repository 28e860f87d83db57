import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', '*.tmp.mjs', 'coverage/', 'test-results/', 'playwright-report/', 'reports/', 'src/components.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  { files: ['src/**/*.{ts,vue,js}'], languageOptions: { globals: globals.browser } },
  { files: ['server/**/*.ts', 'tests/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  { files: ['**/*.test.ts', 'tests/**/*.ts'], rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off' } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      // destructured props with defaults in place are optional without one
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
