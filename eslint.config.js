import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      // Formatting belongs to Prettier.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers: kit < core, sdk, utils < widgets (components) < screens (pages, pagesA). A layer never
  // imports from one above it, and the local cloud imports no widget or screen. Tests and their
  // helpers may reach up to mount what they test.
  ...layer(['src/kit/**'], 'the kit knows nothing of the app', [
    'core',
    'sdk',
    'utils',
    'components',
    'pages',
    'pagesA',
  ]),
  ...layer(['src/core/**', 'src/sdk/**', 'src/utils/**'], 'services sit below widgets and screens', [
    'components',
    'pages',
    'pagesA',
  ]),
  ...layer(['src/components/**'], 'widgets sit below screens', ['pages', 'pagesA']),
  ...layer(['cloud/**'], 'the local cloud imports no widget or screen', ['components', 'pages', 'pagesA']),
)

/** Forbids imports of the given src folders, by alias or by relative path, in these files. */
function layer(files, why, folders) {
  const names = folders.join('|')
  return [
    {
      files,
      ignores: ['**/*.test.ts', '**/testing/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(@/|(\\.\\.?/)+(src/)?)(${names})(/|$)`,
                message: `Layers: ${why}. Move what both sides need into a module below them.`,
              },
            ],
          },
        ],
      },
    },
  ]
}
