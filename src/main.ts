import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection, Component } from '@angular/core';

@Component({ selector: 'app-root', template: '' })
class Placeholder {}

bootstrapApplication(Placeholder, { providers: [provideZonelessChangeDetection()] }).catch((err: unknown) => console.error(err));
