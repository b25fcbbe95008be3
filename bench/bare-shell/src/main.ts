import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { BareShell } from './app/bare-shell';

// The reference shell: the same framework set-up as the app, nothing of its own.
bootstrapApplication(BareShell, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, mode: 'md' })],
}).catch((err: unknown) => console.error('start-up failed', err));
