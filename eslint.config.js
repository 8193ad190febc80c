/*
 * Sets the lint rules for the project: shared Vue and TypeScript presets first, then blocks that
 * apply by file path. The path blocks guard three borders: app code reaches browser features
 * through the shell, Vant controls come from templates rather than imports, and shipped code keeps
 * to what the oldest supported browsers can run. Several blocks can match one file, and a later
 * one wins where both set the same rule. Tests are exempt from the Vant and browser blocks.
 */
import pluginVue from 'eslint-plugin-vue'
import compat from 'eslint-plugin-compat'
import esX from 'eslint-plugin-es-x'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * Ends the messages for bare globals and is the whole message for `window` properties. Two rules
 * share it because each sees one spelling: `fetch(url)` is caught by `no-restricted-globals`,
 * `window.fetch(url)` by `no-restricted-properties`.
 */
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
  {
    // Controls come from the component resolver (vite.config.ts) with their styles; none is imported by hand.
    files: ['src/**/*.vue', 'src/pages*/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: 'vant', allowTypeImports: true, message: 'Write <van-…> in the template: the resolver imports the control and its style.' }],
        patterns: [
          { regex: '^vant/(es|lib)(/[\\w-]+)?$', allowTypeImports: true, message: 'Write <van-…> in the template: the resolver imports the control and its style.' },
          { regex: '^vant/.*(/style(/index)?|\\.css)$', message: 'Vant styles come with <van-…> through the resolver; the shell\'s feedback imports those of its function APIs.' },
        ],
      }],
    },
  },
  {
    // The app as the phones run it: nothing the browsers of package.json's "browserslist" lack
    // (iOS Safari 13, Chrome 80) unless the build lowers it.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    plugins: { 'es-x': esX, compat },
    // Types tell es-x which `.at()` or `.map()` is an array's, a string's or an iterator's.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      ...esX.configs['flat/restrict-to-es2019'].rules,
      ...esX.configs['flat/restrict-to-es2019-intl-api'].rules,
      // ES2018, yet in Safari only from 16.4; the build cannot lower a pattern.
      'es-x/no-regexp-lookbehind-assertions': 'error',
      // Syntax the build lowers for the oldest of them.
      'es-x/no-optional-chaining': 'off',
      'es-x/no-nullish-coalescing-operators': 'off',
      'es-x/no-logical-assignment-operators': 'off',
      'es-x/no-numeric-separators': 'off',
      'es-x/no-class-instance-fields': 'off',
      'es-x/no-class-static-fields': 'off',
      'es-x/no-class-private-fields': 'off',
      'es-x/no-class-private-methods': 'off',
      'es-x/no-class-static-block': 'off',
      'es-x/no-private-in': 'off',
      'es-x/no-dynamic-import': 'off',
      'es-x/no-import-meta': 'off',
      // Built into all of them.
      'es-x/no-global-this': 'off',
      'es-x/no-promise-all-settled': 'off',
      'es-x/no-string-prototype-matchall': 'off',
      'es-x/no-symbol-matchall': 'off',
      ...compat.configs['flat/recommended'].rules,
    },
  },
)
