import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The kit is the platform: nothing under src/kit imports the app built on it (an app hands the kit what it
// needs, as its test set-up registers the app's defaults). `outside` climbs out of src/kit from a file's
// folder; "/" is written \u002F because a selector's pattern cannot hold one.
const kitKeepsToItself = (outside) => {
  const pattern = `^@\\u002F(?!kit(\\u002F|$))|^${outside}`;
  const message = 'src/kit knows nothing of the app: let the app hand the kit what it needs.';
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: pattern, message }] }],
    'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${pattern}/]`, message }],
  };
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.server-data/**', 'src/components.d.ts', 'test-results/**'] },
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
      '@typescript-eslint/no-explicit-any': 'warn',
      'vue/multi-word-component-names': 'off',
      // page templates use the server's own field names
      'vue/prop-name-casing': 'off',
    },
  },
  { files: ['src/kit/*.{ts,vue}'], rules: kitKeepsToItself('\\.\\.\\u002F') },
  { files: ['src/kit/*/*.{ts,vue}'], rules: kitKeepsToItself('(\\.\\.\\u002F){2}') },
  prettier,
);
