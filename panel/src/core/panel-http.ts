import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { PANEL_AUTH_PATHS, PANEL_CSRF_HEADER } from '../../../contract/panel-auth';
import { Session } from './session';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Every write carries the session's CSRF token; a 401 from any endpoint but the login itself
 * means the session is gone, so the panel returns to the login screen.
 */
export const panelHttp: HttpInterceptorFn = (request, next) => {
  const session = inject(Session);
  const isLogin = request.url === PANEL_AUTH_PATHS.login;
  const token = session.csrf();
  const sent =
    !READS.has(request.method) && !isLogin && token
      ? request.clone({ setHeaders: { [PANEL_CSRF_HEADER]: token } })
      : request;
  return next(sent).pipe(
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse && failure.status === 401 && !isLogin) session.signedOut();
      return throwError(() => failure);
    }),
  );
};

/** The text to show for a failed request: the server's own `{ error }` text when it sent one. */
export function errorText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body: unknown = failure.error;
    if (body && typeof body === 'object' && typeof (body as { error?: unknown }).error === 'string') {
      return (body as { error: string }).error;
    }
    if (failure.status === 0) return 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip yeniden deneyin.';
  }
  return 'Beklenmeyen bir hata oluştu. Lütfen yeniden deneyin.';
}
