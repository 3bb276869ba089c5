import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// core/, the shared component models and the screen models hold the app's rules; they stay free
// of the UI kit, views, browser implementations and browser globals, so that they run under test
// with fakes: the clock, storage, network and page come in through the screen context and scope.
const importRule = {
  'no-restricted-imports': ['error', {
    patterns: [
      { group: ['vant', 'vant/*'], message: 'core and screen models do not use the UI kit' },
      { group: ['*.vue'], message: 'core and screen models do not import views' },
      { group: ['**/platform/web/**', '**/platform/web', '**/platform/native/**', '**/platform/native'], message: 'use the platform interfaces' },
    ],
  }],
};
const globalsRule = {
  'no-restricted-globals': ['error',
    ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history', 'fetch', 'XMLHttpRequest', 'WebSocket',
      'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame'].map((name) => ({
      name,
      message: 'models take the browser through the screen context (platform, scope timers)',
    })),
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-phone/**', 'android/**', 'ios/**', 'node_modules/**', 'components.d.ts', 'test-results/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // The shell binds screens to views, and the sanitiser needs the page's DOM: both are view code.
  { files: ['src/core/**/*.ts', 'src/pages/**/*.ts', 'src/components/**/*.ts'], ignores: ['src/components/shell/**', 'src/components/rich-text/rich-text.ts', 'src/components/**/*.test.ts'], rules: importRule },
  {
    files: ['src/core/**/*.ts', 'src/pages/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/components/shell/**', 'src/components/rich-text/rich-text.ts'],
    rules: globalsRule,
  },
  { files: ['src/components/rich-text/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  // The platforms sit below the app: they keep their own timings and use none of its components.
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/components/**', '**/pages/**'], message: 'a platform uses none of the app\'s components or screens' },
          { group: ['**/core/timing', '**/core/timing.ts'], message: 'a platform keeps its own timings (platform/web/timing.ts)' },
        ],
      }],
    },
  },
);
