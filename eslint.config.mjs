// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/**
 * The app's layers: pages may use providers, platform, shared and environments; providers and
 * platform never reach up into the pages or the shell; nothing but the shell imports the shell.
 */
const layers = [
  { target: './src/pages', from: './src/app', message: 'Screens open each other by name through NavHost.' },
  {
    target: ['./src/providers', './src/platform', './src/shared', './src/environments'],
    from: ['./src/pages', './src/app'],
    message: 'Providers, platform and shared pieces never import screens or the shell.',
  },
  { target: './src/platform', from: './src/providers', message: 'Platform adapters stand below the providers.' },
  // One screen never imports another's code: what two screens share lives in src/shared or src/providers.
  ...readdirSync('src/pages', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({
      target: `./src/pages/${entry.name}`,
      from: './src/pages',
      except: [`./${entry.name}`],
      message: 'Screens open each other by name; shared code belongs in src/shared or src/providers.',
    })),
];

export default tseslint.config(
  { ignores: ['www/**', 'node_modules/**', '.angular/**', 'android/**', 'ios/**', 'native/**', 'server/content/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Screen tests may name other screens' classes; the fakes of src/testing serve every layer.
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
