import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Modules that must run in plain Node: no React Native, Expo or other native package.
const logicModules = [
  'src/config/**/*.ts',
  'src/core/storage.ts',
  'src/core/stores.ts',
  'src/core/navigation.ts',
  'src/core/utils.ts',
  'src/core/startup.ts',
  'src/api/**/*.ts',
  'src/messenger/{model,store,service,socket,navigation}.ts',
  'src/service/{model,store,api}.ts',
  'src/screens/**/*.logic.ts',
  'src/service/**/*.logic.ts',
];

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

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Secrets never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|accessToken|Token|Password|AccessToken)$/]",
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
  {
    files: logicModules,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativePackages,
              message: 'Logic modules reach the device only through @/platform/ports.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
