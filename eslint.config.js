import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { refusal, targetOf } from './layers.js'

const capacitor = { group: ['@capacitor/*'], message: 'Import the interface from src/platform/ instead.' }
const src = fileURLToPath(new URL('./src', import.meta.url))

/** Every import of a file of src/, static, dynamic or of a type only, is checked against layers.js. */
const floors = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = relative(src, context.filename).split(sep).join('/')
    if (from.startsWith('..')) return {}
    const check = (node) => {
      if (node?.type === 'TSLiteralType') node = node.literal
      const specifier =
        node?.type === 'Literal'
          ? node.value
          : node?.type === 'TemplateLiteral' && node.expressions.length === 0
            ? node.quasis[0].value.cooked
            : null
      const to = typeof specifier === 'string' ? targetOf(from, specifier) : null
      const why = to === null ? null : refusal(from, to)
      if (why) context.report({ node, message: why })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument),
    }
  },
}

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
  // The layers point down: routes -> views -> common -> platform -> base, and the framework stands apart.
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers: { rules: { floors } } },
    rules: { 'layers/floors': 'error' },
  },
  prettier,
)
