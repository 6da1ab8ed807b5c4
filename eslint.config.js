import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Layer boundaries, lowest first:
//   app.config.ts (plain data) < utils < platform < api < store < composables < components < pages
// A folder imports only from the layers below it (pages and components may use
// anything below them); the shared types (src/api/types) are declarations that
// every layer may read. globals.ts (the app-wide actions: link policy, sign-in
// gate) stands on the platform and the api settings and is read from
// composables up. The navigator core is the platform's own: pages,
// components and composables take useNavigator(); only the platform, globals,
// the launch and main.ts import it. Tests and test kits may reach anywhere, and
// the demo mall (mock/) may import from src/.
const PAGES = ['pages', 'pagesA', 'pagesB']
const APP = ['launch', 'main', 'App.vue', 'createClient']
const above = {
  utils: ['platform', 'api', 'store', 'composables', 'components', 'static', ...PAGES, 'globals', ...APP],
  platform: ['store', 'composables', 'components', ...PAGES, 'globals', ...APP],
  globals: ['store', 'composables', 'components', ...PAGES, ...APP],
  api: ['store', 'composables', 'components', ...PAGES, 'globals', ...APP],
  store: ['composables', 'components', ...PAGES, 'globals', ...APP],
  composables: ['components', ...PAGES, ...APP],
  components: [...PAGES, ...APP],
  pages: [],
}

const escape = (n) => n.replace(/\./g, '\\.')

function layerRule(layer, { navigator = false } = {}) {
  // the shared types are declarations only: every layer may read them
  const names = above[layer].map((n) => (n === 'api' ? 'api(?!/types(/|$))' : escape(n)))
  const patterns = names.length
    ? [{ regex: `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`, message: `${layer} imports only from the layers below it (see README, Layout).` }]
    : []
  const paths = navigator
    ? [
        { name: '@/platform/navigator', message: 'Navigate with useNavigator() from @/platform.' },
        { name: '@/platform', importNames: ['navigator'], message: 'Navigate with useNavigator() from @/platform.' },
      ]
    : []
  return { 'no-restricted-imports': ['error', { paths, patterns }] }
}

const testFiles = ['**/*.test.ts', '**/testkit.ts', '**/*TestKit.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/mockServiceWorker.js', 'playwright-report/**', 'test-results/**'] },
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
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // <kiv-loading> would resolve to a page's own `kivLoading` flag: write the loading cover as <KivLoading>
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false, ignores: ['/^(?!kiv-loading$)/'] }],
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  { files: ['src/utils/**'], ignores: testFiles, rules: layerRule('utils', { navigator: true }) },
  { files: ['src/platform/**'], ignores: testFiles, rules: layerRule('platform') },
  { files: ['src/api/**'], ignores: testFiles, rules: layerRule('api', { navigator: true }) },
  { files: ['src/store/**'], ignores: testFiles, rules: layerRule('store', { navigator: true }) },
  { files: ['src/composables/**'], ignores: testFiles, rules: layerRule('composables', { navigator: true }) },
  { files: ['src/components/**'], ignores: testFiles, rules: layerRule('components', { navigator: true }) },
  { files: ['src/pages/**', 'src/pagesA/**', 'src/pagesB/**'], ignores: testFiles, rules: layerRule('pages', { navigator: true }) },
  { files: ['src/globals.ts'], rules: layerRule('globals') },
  {
    // a browser flow takes its `test` from the kit, which checks every page it shows for accessibility
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Take test and expect from './kit' (it checks each page with axe-core)." }] },
      ],
    },
  },
  {
    files: ['src/app.config.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/**', './**', '../**'], message: 'The route table is plain data: it imports nothing.' }] }] },
  },
)
