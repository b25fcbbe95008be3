import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ScreenLoad } from './load-state';
import { ScreenError } from './screen-error';
import { ScreenWaiting, WAITING_TEXT } from './screen-waiting';

/**
 * What a content screen shows of its load besides its data: the waiting note while the answer is
 * on the way (`waiting`, "Yükleniyor..." unless the screen names what it waits for), and the answer's
 * `error` text when its `status` is not set. A failed request, an empty answer and data show
 * nothing here.
 */
@Component({
  selector: 'app-screen-state',
  imports: [ScreenWaiting, ScreenError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (load().kind()) {
      @case ('loading') {
        <app-screen-waiting [text]="waiting()"></app-screen-waiting>
      }
      @case ('error') {
        <app-screen-error [text]="load().error()"></app-screen-error>
      }
    }
  `,
})
export class ScreenState {
  readonly load = input.required<ScreenLoad<unknown>>();
  /** The waiting note beside the spinner. */
  readonly waiting = input(WAITING_TEXT);
}
