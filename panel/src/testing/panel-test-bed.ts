import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { panelHttp } from '../core/panel-http';

export interface PanelPageBed<T> {
  readonly fixture: ComponentFixture<T>;
  readonly http: HttpTestingController;
  readonly element: HTMLElement;
  /** Waits until the page has drawn what its answers gave, timers of one turn included. */
  settle(): Promise<void>;
}

/**
 * A panel page with the panel's own HTTP handling (CSRF header, sign-in on 401) over Angular's
 * testing backend, a router that matches everything, and the given inputs set.
 */
export async function renderPanelPage<T>(
  page: Type<T>,
  inputs: Readonly<Record<string, unknown>> = {},
): Promise<PanelPageBed<T>> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(withInterceptors([panelHttp])),
      provideHttpClientTesting(),
    ],
  });
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  return {
    fixture,
    http: TestBed.inject(HttpTestingController),
    element: fixture.nativeElement as HTMLElement,
    settle,
  };
}
