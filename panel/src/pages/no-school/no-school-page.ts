/*
 * Shows a fixed notice, without inputs or requests, for an account that has no school assigned
 * yet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'panel-no-school-page',
  template: `<section class="page">
    <h1>Okul yok</h1>
    <p data-testid="no-school">Hesabınıza henüz bir okul tanımlanmamış. Yöneticinize başvurun.</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoSchoolPage {}
