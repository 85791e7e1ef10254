import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Modules that must run in plain Node: no React Native, Expo or other native package.
const logicModules = [
  'src/config/**/*.ts',
  'src/core/**/*.ts',
  'src/api/**/*.ts',
  'src/session/**/*.ts',
  'src/messenger/{model,store,service,socket,navigation,records,chats}.ts',
  'src/service/{model,store,api}.ts',
  'src/{components,home,info,shop,account,messenger,service}/**/*.logic.ts',
  'src/app/{startup,linking,lifecycle}.ts',
];

/**
 * Gitignore-style patterns, tested against the import path as written. `react-native` alone does
 * not match a name such as `react-native-webview`, hence the separate `react-native-*` entry.
 * `mobx` is not listed, so logic modules may import it, while its React binding `mobx-react-lite`
 * is refused.
 */
const nativePackages = [
  'react',
  'react-native',
  'react-native-*',
  '@react-native/*',
  '@react-native-*/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-navigation/*',
  'mobx-react-lite',
  '@/platform/expo',
  '@/components/*',
];

// The floors of src/, bottom up. A module imports from its own floor and the ones below it, type-only imports
// included, so a floor can be read, tested and changed without the ones above it. The test kit is above all.
const features = ['home', 'info', 'shop', 'account', 'messenger', 'service'];
const floors = [
  ['src/config'],
  ['src/platform'],
  ['src/core'],
  ['src/api'],
  ['src/session'],
  ['src/components'],
  features.map((feature) => `src/${feature}`),
  ['src/app'],
  ['src/test'],
];
const floorZones = floors.slice(0, -1).map((target, index) => ({
  target,
  from: floors.slice(index + 1).flat(),
  message: 'Imports point down the floors: config, platform, core, api, session, components, features, app.',
}));

const noSecretsInLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|accessToken|Token|Password|AccessToken)$/]",
  message: 'Do not log tokens or passwords.',
};

const colourNames =
  '/^(red|darkred|white|black|green|blue|gray|grey|olive|orange|yellow|purple|navy|silver|maroon|teal|pink|brown)$/';

// Colours and type sizes come from the theme's semantic names; a literal elsewhere would drift from it.
const themeOnly = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Name the colour in src/components/theme.ts and use it from there.',
  },
  {
    selector: 'Literal[value=/^rgba?\\(/]',
    message: 'Name the colour in src/components/theme.ts and use it from there.',
  },
  {
    selector: `Property > Literal[value=${colourNames}]`,
    message: 'Name the colour in src/components/theme.ts and use it from there.',
  },
  {
    selector: `JSXAttribute > Literal[value=${colourNames}]`,
    message: 'Name the colour in src/components/theme.ts and use it from there.',
  },
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'Take the size from the type scale (fontSizes in src/components/theme.ts).',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.tmp/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // Side effects, then packages, then the app's own modules (`@/`), then neighbours.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Secrets never reach a log.
      'no-restricted-syntax': ['error', noSecretsInLogs],
    },
  },
  {
    // Imports point one way: any cycle fails, through type-only imports too (a type circle ties the modules as well).
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // A test may drive its module with the real floors above it and the test kit.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '**/*testKit.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: logicModules,
    rules: {
      // Types of a library are no device access; a logic module may name them.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativePackages,
              allowTypeImports: true,
              message: 'Logic modules reach the device only through @/platform/ports.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the family's own module (@expo/vector-icons/FontAwesome): the index evaluates every family at start.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/theme.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, ...themeOnly] },
  },
  {
    files: ['devserver/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
