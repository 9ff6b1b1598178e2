import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

const PLATFORM_DOOR = {
  group: ['**/platform', '**/platform/**', '!@/platform'],
  message: 'Import the platform as "@/platform", never a file inside it.',
}
const NO_MOCK_SERVER = {
  group: ['**/mock-server', '**/mock-server/**'],
  message: 'The app talks to the server over HTTP; the local server is not part of it.',
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/static/**',
      'mock-server/show/**',
      'mock-server/site/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // a catch that swallows its error hides a fault: it says why in a comment, or logs
      'no-empty': ['error', { allowEmptyCatch: false }],
      // an unused name that starts with "_" is kept on purpose (a parameter the caller passes)
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // the one place server markup is drawn, sanitised (DOMPurify) first; a comment beside the
    // directive would give the component a second root
    files: ['src/components/rich-text/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // a handler that does nothing swallows a failure unseen: the app logs it, or says why not
    files: ['src/**'],
    rules: {
      '@typescript-eslint/no-empty-function': 'error',
      // the server sends numbers as text at times: a comparison converts on purpose
      eqeqeq: 'error',
      'vue/eqeqeq': 'error',
    },
  },
  {
    // the platform has one door, and the app never reaches into the local server
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_DOOR, NO_MOCK_SERVER] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_MOCK_SERVER] }] },
  },
  {
    // the one exception: the app's root mounts the shell, which is for it alone, so the door does
    // not hand it out
    files: ['src/App.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)platform/(?!shell/Shell\\.vue$)', message: PLATFORM_DOOR.message },
            { regex: '^\\.\\.?/(.*/)?platform$', message: PLATFORM_DOOR.message },
            NO_MOCK_SERVER,
          ],
        },
      ],
    },
  },
  {
    // a .vue file is imported for its component; what others need lives in a .ts beside it
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportNamedDeclaration',
          message: 'Export only the component; move shared names to a .ts file beside it.',
        },
      ],
    },
  },
  {
    // screens are named by their route ("login", "mine"), test probes by what they stand in for
    files: ['src/pages/**/*.vue', 'tests/**'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  skipFormatting,
)
