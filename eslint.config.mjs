// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/**
 * The app's layers, top to bottom: the shell; the screens; the screen kit; providers; platform
 * adapters; base. Each imports only what lies below it, and nothing but the shell imports the shell.
 */
const layers = [
  { target: './src/pages', from: './src/app', message: 'Screens open each other by name through NavHost.' },
  {
    target: ['./src/screen-kit', './src/providers', './src/platform', './src/base', './src/environments'],
    from: ['./src/pages', './src/app'],
    message: 'The screen kit, providers, platform and base never import screens or the shell.',
  },
  {
    target: ['./src/providers', './src/platform', './src/base', './src/environments'],
    from: './src/screen-kit',
    message: 'The screen kit stands above the providers: what a provider needs belongs in src/base.',
  },
  {
    target: ['./src/platform', './src/base'],
    from: './src/providers',
    message: 'Platform adapters and base stand below the providers.',
  },
  {
    target: './src/base',
    from: ['./src/platform', './src/environments'],
    message: 'src/base imports nothing of the app above it.',
  },
  // One screen never imports another's code: what two screens share lives in src/screen-kit, src/base or src/providers.
  ...readdirSync('src/pages', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({
      target: `./src/pages/${entry.name}`,
      from: './src/pages',
      except: [`./${entry.name}`],
      message: 'Screens open each other by name; shared code belongs in src/screen-kit, src/base or src/providers.',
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
