/*
 * Assembles the panel's application-wide services: change detection without zones, the router, an
 * HTTP client whose requests pass through `panelHttp`, and Turkish paginator texts.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { TurkishPaginatorTexts } from '../core/paginator-texts';
import { panelHttp } from '../core/panel-http';
import { routes } from './routes';

/**
 * Component input binding hands route parameters such as `setId` to the screens' inputs.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors([panelHttp])),
    { provide: MatPaginatorIntl, useClass: TurkishPaginatorTexts },
  ],
};
