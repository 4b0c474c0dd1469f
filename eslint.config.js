// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
/**
 * Supplies the Node names, such as process, that the tool and test folders use without importing
 * them.
 */
const globals = require('globals');

// Where two entries set the same rule for a file, the later one wins, so their order counts.
// Prettier's entry follows Expo's to switch off the rules that clash with its formatting.
// KitButton.tsx matches both the src entry and the one after it: it may import Button from
// react-native-paper, and the vector-icons and date-fns bans go with it, but Dialog.Actions stays
// banned there, being under another rule.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.js', 'jest/**', 'scripts/**', 'dev/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family (import Ionicons from '@expo/vector-icons/Ionicons'): the index brings every family's glyph map into the bundle.",
            },
            {
              name: 'date-fns',
              message:
                "Import each function from its own module (import { format } from 'date-fns/format'): the index brings all of date-fns into the bundle.",
            },
            {
              name: 'react-native-paper',
              importNames: ['Button'],
              message:
                "Use Button of src/components/KitButton: the kit's own turns every label to capitals.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Dialog'][property.name='Actions']",
          message:
            "Use DialogActions of src/components/KitButton: the kit's row turns its buttons' labels to capitals.",
        },
      ],
    },
  },
  {
    files: ['src/components/KitButton.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    ignores: ['dist/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
]);
