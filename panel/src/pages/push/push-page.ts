import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'panel-push-page',
  template: '<section class="page"></section>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushPage {}
