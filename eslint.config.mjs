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

/**
 * The repository's parts. contract/ (the wire records) imports nothing of the project; the app
 * (src/) and the server import no tool, test or benchmark code, nor each other. The tools of
 * scripts/ stand below the end-to-end tests and the benchmarks, and start the servers through
 * server/main.ts. Tests and benchmarks reach the server from outside: its database helpers
 * (server/db's index), its settings and server/testing, the benchmark also the servers it measures.
 */
const parts = [
  {
    target: './contract',
    from: ['./src', './server', './scripts', './e2e', './bench'],
    message: 'contract/ holds the wire records alone: it imports nothing of the project.',
  },
  {
    target: './src',
    from: ['./server', './scripts', './e2e', './bench', './panel'],
    message: 'The app imports no server, tool, test or benchmark code, and nothing of the panel.',
  },
  {
    target: './panel',
    from: ['./src', './server', './scripts', './e2e', './bench'],
    message: 'The panel is an application of its own: what it shares with the server is in contract/.',
  },
  {
    target: './server',
    from: ['./scripts', './e2e', './bench', './panel'],
    message: 'The server imports no app, tool, test or benchmark code; what it shares with the app is in contract/.',
  },
  {
    // Rules of the app hold for what the panel stores as well, from their one definition: the
    // rich-text sanitizer (its allowlist cleans the panel's rich text before it is stored), the
    // web-address rule (what the app opens) and the module dispatch (the module types it opens).
    target: './server',
    from: './src',
    except: ['./screen-kit/html-sanitizer.ts', './base/safe-url.ts', './providers/module-dispatch.ts'],
    message:
      'The server imports of the app only its sanitizer, its web-address rule and its module dispatch; what else it shares with the app is in contract/.',
  },
  {
    target: './scripts',
    from: ['./e2e', './bench'],
    message: 'The tools stand below the end-to-end tests and the benchmarks.',
  },
  {
    target: './scripts',
    from: './server',
    except: ['./main.ts', './settings.ts'],
    message: 'The tools start the servers through server/main.ts and server/settings.ts.',
  },
  {
    target: './e2e',
    from: ['./bench', './src'],
    message: 'End-to-end tests drive the built app; they import neither its code nor the benchmarks.',
  },
  {
    target: './e2e',
    from: './server',
    except: ['./db/index.ts', './settings.ts', './testing'],
    message: 'End-to-end tests reach the server through server/db (its index), server/settings.ts and server/testing.',
  },
  {
    target: './bench',
    from: ['./e2e', './src'],
    message: 'The benchmarks measure the built app; they import neither its code nor the end-to-end tests.',
  },
  {
    target: './bench',
    from: './server',
    except: ['./db/index.ts', './settings.ts', './testing', './main.ts', './app-static.ts'],
    message:
      'The benchmarks reach the server through server/db (its index), its settings, its servers and server/testing.',
  },
];

/**
 * The server's layers, bottom to top: the settings and the demo content, each standing alone; the
 * database; the HTTP plumbing; the API's own parts (messages, tokens, access, schemas); the
 * routes; the servers (API, content, app); the entry points. Each imports only what lies below it.
 * server/testing stands above them all and no layer imports it; a test may import any layer.
 */
const serverStack = [
  { paths: ['./server/db'], name: 'server/db' },
  { paths: ['./server/http'], name: 'server/http' },
  { paths: ['./server/api'], name: 'server/api' },
  { paths: ['./server/routes'], name: 'server/routes' },
  { paths: ['./server/app.ts', './server/content.ts', './server/app-static.ts'], name: 'the servers' },
  { paths: ['./server/main.ts', './server/migrate.ts'], name: 'the entry points' },
];
const serverLayers = [
  {
    target: './server/settings.ts',
    from: './server',
    except: ['./settings.ts'],
    message: 'server/settings.ts reads the environment for every layer: it imports nothing of the server.',
  },
  {
    target: './server/seed',
    from: './server',
    except: ['./seed'],
    message: 'The demo content is plain data: it imports nothing of the server.',
  },
  ...serverStack.map((layer, index) => {
    const above = [...serverStack.slice(index + 1), { paths: ['./server/testing'], name: 'server/testing' }];
    return {
      target: layer.paths,
      from: above.flatMap((upper) => upper.paths),
      message: `Code in ${layer.name} imports only what lies below it, not ${above.map((upper) => upper.name).join(', ')}.`,
    };
  }),
];

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'www-panel/**',
      'node_modules/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'native/**',
      'server/content/**',
    ],
  },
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
    // Every TypeScript file of the repository: no import cycles, and the parts' and the server's zones.
    files: ['**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...parts, ...serverLayers] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A server test may build the whole server; the repository's parts still hold.
    files: ['server/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: parts }] },
  },
  {
    // The app's layers, beside the repository's parts.
    files: ['src/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layers, ...parts] }] },
  },
  {
    // The wire records reach the app as types only: nothing of contract/ may enter the bundle.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract(/|$)',
              allowTypeImports: true,
              message: 'The app takes contract/ through `import type` only: nothing of it may enter the bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen tests may name other screens' classes; the fakes of src/testing serve every layer.
    // The repository's parts still hold.
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: parts }] },
  },
  {
    files: ['src/**/*.html', 'panel/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
