import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import type { PagedList } from '../core/paged-list';

/**
 * The up and down buttons of a row in a list kept in the app's order, in the row's own cell.
 * They stay off while the list is searched and at the ends of the whole list; `testid` names the
 * list: the buttons are `<testid>-up` and `<testid>-down`.
 */
@Component({
  selector: 'td[panelRowMove]',
  imports: [MatButtonModule],
  template: `
    <button
      mat-button
      type="button"
      [disabled]="!list().canMove(index(), 'up')"
      (click)="move.emit('up')"
      [attr.aria-label]="'Yukarı taşı: ' + name()"
      [attr.data-testid]="testid() + '-up'"
    >
      ↑
    </button>
    <button
      mat-button
      type="button"
      [disabled]="!list().canMove(index(), 'down')"
      (click)="move.emit('down')"
      [attr.aria-label]="'Aşağı taşı: ' + name()"
      [attr.data-testid]="testid() + '-down'"
    >
      ↓
    </button>
  `,
  // Narrow buttons where the screen asks for them with the cell's "order" class.
  styles: ':host(.order) button { min-width: 0; padding: 0 8px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowMove {
  readonly list = input.required<Pick<PagedList<unknown>, 'canMove'>>({ alias: 'panelRowMove' });
  /** The row's place on this page (0 first). */
  readonly index = input.required<number>();
  /** The row's title, for the buttons' spoken names. */
  readonly name = input.required<string>();
  readonly testid = input.required<string>();
  readonly move = output<'up' | 'down'>();
}
