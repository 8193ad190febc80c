import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const shellOnly = 'Pages and services go through the shell layer (src/shell) so it can be swapped for a native one.'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'artifacts/**', 'src/static/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Service HTML is shown only through components/rich-text, which cleans it.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['**/*.test.ts', 'src/test/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**', 'src/test/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'fetch', message: `Use the request pair of src/common. ${shellOnly}` },
        { name: 'localStorage', message: `Use the shell's storage. ${shellOnly}` },
        { name: 'sessionStorage', message: `Use the shell's storage. ${shellOnly}` },
        { name: 'history', message: `Use the shell's navigation. ${shellOnly}` },
        { name: 'location', message: `Use the shell's navigation. ${shellOnly}` },
      ],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'fetch', message: shellOnly },
        { object: 'window', property: 'localStorage', message: shellOnly },
        { object: 'window', property: 'history', message: shellOnly },
        { object: 'window', property: 'location', message: shellOnly },
      ],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@/shell/*', '!@/shell/index', '!@/shell/services'], message: 'Import the shell through its public entries `@/shell` and `@/shell/services`.' },
          { group: ['~sandbox/*', '../../sandbox/*'], message: 'The app never talks to the sandbox directly; it is reached over the network.' },
        ],
      }],
    },
  },
)
