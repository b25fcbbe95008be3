import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import type { PagedList } from '../core/paged-list';

/**
 * A list screen's search: the field and its button, on the screen's own `<form class="search">`.
 * `testid` names the screen's list: the field is `<testid>-search`, the button `<testid>-search-submit`.
 */
@Component({
  selector: 'form[panelListSearch]',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  template: `
    <mat-form-field appearance="outline" subscriptSizing="dynamic">
      <mat-label>{{ label() }}</mat-label>
      <input matInput type="search" [formControl]="list().search" [attr.data-testid]="testid() + '-search'" />
    </mat-form-field>
    <button mat-stroked-button type="submit" [attr.data-testid]="testid() + '-search-submit'">Ara</button>
  `,
  // The field keeps its width beside the button (the form's flex row is the screen's own style).
  styles: ':host mat-form-field { flex: 0 1 360px; }',
  host: { novalidate: '', '(submit)': 'submit($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearch {
  readonly list = input.required<Pick<PagedList<unknown>, 'search' | 'find'>>({ alias: 'panelListSearch' });
  readonly label = input.required<string>();
  readonly testid = input.required<string>();

  protected submit(event: Event): void {
    event.preventDefault();
    this.list().find();
  }
}
