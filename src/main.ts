// First of all: the Trusted Types policy for the code that writes plain markup.
import './app/trusted-types';
import { createApplication } from '@angular/platform-browser';
import { startConfig } from './app/app-config';
import { AppShell } from './app/app-shell';
import { nextTask } from './base/next-task';

/**
 * The start page's loader may have given up on this copy of the code (the content server
 * stalled) and started the packaged one: a copy that arrives late must not start a second app.
 */
const loader = (window as Window & { appCode?: { claimStart?(url: string): boolean } }).appCode;

/** The loader starts this code from the head: the shell's element is there once the body is read. */
function bodyRead(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((done) => document.addEventListener('DOMContentLoaded', () => done(), { once: true }));
}

if (!loader?.claimStart || loader.claimStart(import.meta.url)) {
  // The shell is created once the start-up load has come (the start page tries it again until it
  // does); when it cannot be used the shell is never created and the start page stays as it is.
  // Three tasks, so that none holds the main thread long: the evaluation of the start-up code; the
  // application's injectors and start-up work; the shell.
  startConfig()
    .then(async (config) => {
      await nextTask();
      const app = await createApplication(config);
      await bodyRead();
      await nextTask();
      app.bootstrap(AppShell);
    })
    .catch((err: unknown) => console.error('start-up failed', err));
}
