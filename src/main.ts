import { bootstrapApplication } from '@angular/platform-browser';
import { startConfig } from './app/app-config';
import { AppShell } from './app/app-shell';
import { nextTask } from './shared/next-task';

// When the start-up load fails the shell is never created and the start page stays as it is.
// The shell is created in a task of its own, apart from the evaluation of the start-up code.
startConfig()
  .then(async (config) => {
    await nextTask();
    return bootstrapApplication(AppShell, config);
  })
  .catch((err: unknown) => console.error('start-up failed', err));
