import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

const capacitor = { group: ['@capacitor/*'], message: 'Import the interface from src/platform/ instead.' }
/** Imports of src/<dir>, by alias or by a relative path. */
const layer = (dir, message) => ({ regex: `^(@/|(\\.\\./)+)${dir}(/|$)`, message })
const screensMessage =
  'Shared code does not know its screens: let the screen fill in its slot in src/common/global/pageControllers.ts.'
const appMessage = 'The platform layer stands on nothing of the app: move what it needs down to src/base/.'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  { rules: { 'vue/multi-word-component-names': 'off', 'no-undef': 'off' } },
  // Capacitor stays behind the platform layer.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
  // The layers point down: routes -> views -> common -> platform -> base. A later block's options replace an
  // earlier one's for the same file, so each block lists all that its files may not import.
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, layer('views', screensMessage)] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [layer('common', appMessage), layer('views', appMessage)] },
      ],
    },
  },
  {
    files: ['src/base/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            ...['platform', 'common', 'views'].map((dir) =>
              layer(dir, 'src/base imports nothing of the app.'),
            ),
          ],
        },
      ],
    },
  },
  prettier,
)
