import { bootstrapApplication } from '@angular/platform-browser';
import { startConfig } from './app/app-config';
import { AppShell } from './app/app-shell';

// When the start-up load fails the shell is never created and the start page stays as it is.
startConfig()
  .then((config) => bootstrapApplication(AppShell, config))
  .catch((err: unknown) => console.error('start-up failed', err));
