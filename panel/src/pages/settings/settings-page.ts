import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'panel-settings-page',
  template: '<section class="page"></section>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {}
