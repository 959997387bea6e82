import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'e2e/saida/',
      '*.config.js',
      'scripts/bench/base_*/*.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // A record class gets its shared methods from `registro` and declares them by merging an
  // empty interface into its type (extending a base costs the Android build its speed).
  {
    files: ['src/data/models/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  // Import fences. Flat config replaces a rule per file rather than merging it, so each folder
  // below lists its whole set; the more specific folder comes later.
  ...cercas(),
);

function cercas() {
  const axios = { name: 'axios', message: 'Only src/data/remote talks HTTP.' };
  const navegacao = {
    group: ['@react-navigation/*'],
    message: 'Navigate through src/core/router.',
  };
  // Lower layers never import upward: only src/app knows the screens and builds the router.
  const semUi = {
    group: ['@/ui', '@/ui/*', '@/app/*', '!@/app/configuracao'],
    message: 'src/core, src/data and src/providers import nothing from src/ui or src/app.',
  };
  const semProviders = {
    group: ['@/providers', '@/providers/*'],
    message: 'src/core imports nothing from src/providers.',
  };
  const regra = (paths, patterns) => ({
    'no-restricted-imports': ['error', { paths, patterns }],
  });
  return [
    { files: ['src/**/*.{ts,tsx}'], rules: regra([axios], [navegacao]) },
    { files: ['src/providers/**/*.{ts,tsx}'], rules: regra([axios], [navegacao, semUi]) },
    { files: ['src/data/**/*.{ts,tsx}'], rules: regra([axios], [navegacao, semUi]) },
    { files: ['src/data/remote/**/*.{ts,tsx}'], rules: regra([], [navegacao, semUi]) },
    { files: ['src/core/**/*.{ts,tsx}'], rules: regra([axios], [navegacao, semUi, semProviders]) },
    { files: ['src/core/router/**/*.{ts,tsx}'], rules: regra([axios], [semUi, semProviders]) },
  ];
}
