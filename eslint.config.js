import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Vant's pieces come through src/vant/, each with only the styles it draws with: Vant's bundled
// style sets bring its icon font, which nothing in the app shows.
const vantDirect = {
  regex: '^vant($|/)',
  message: 'Import Vant pieces from @/vant/<piece>, which loads their styles without the icon font.',
}
const appCode = {
  regex: '^(@/|/src/|(\\.\\./)+)(pages|components|api)(/|$)',
  message: 'The platform layer does not import app code: hand it in at start instead.',
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-release/', '.e2e-dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Global components keep their kebab-case names (public-module, s-pull-scroll).
      'vue/component-definition-name-casing': 'off',
      // Prettier owns the layout.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Page methods and server fields keep the names the app has always used.
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/vant/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vantDirect] }] },
  },
  {
    files: ['src/vant/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^vant/(es|lib)/(.+/style(/|$)|icon/|index\\.css$)',
              message: "A piece's own index.css only: the bundled style sets bring the icon font.",
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer is the app's browser and device facilities: it never reaches into app code.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vantDirect, appCode] }] },
  },
)
