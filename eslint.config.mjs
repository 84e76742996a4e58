// The project's lint rules: the recommended JavaScript and TypeScript sets and Vue's error rules. Vue's layout
// rules are left out (the code keeps its own formatting), and so is what the typecheck already covers.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  {
    ignores: ['dist/**', 'unpackage/**', 'test-artifacts/**', 'bench-results/**', '.vite/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // vue-tsc and tsc resolve every name, including the platform globals (uni, wx, plus, getCurrentPages).
      'no-undef': 'off',
      // A leading underscore marks a parameter or a left-out field that is unused on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A timer read by a stop function declared before it starts stays a `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Page and component files are named after their routes and folders.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Pages, components, mixins and modules call the server through the request modules of src/api.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/common/request', importNames: ['request'], message: 'Call the server through a function of src/api/<domain>.ts.' },
            { name: '@/common/request/index', importNames: ['request'], message: 'Call the server through a function of src/api/<domain>.ts.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression[expression.type='TSAsExpression'][expression.expression.type='ThisExpression'][expression.typeAnnotation.type='TSUnknownKeyword']",
          message: 'A page or module reaches its own fields by their types, not through `this as unknown as`: declare them, or pass what it needs.',
        },
      ],
    },
  },
)
