/*
 * Shows a record's current picture and lets the user replace or clear it, without keeping the
 * address itself: `value` comes in from the parent and a new address goes out through `changed`,
 * so the preview moves only when the parent feeds that address back. A chosen file passes the
 * local check first, then the upload, and the `url` of the answer is emitted. Removal emits an
 * empty text and calls no server.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { errorText } from '../core/panel-http';
import { SignApi } from '../core/sign-api';
import { pictureProblem } from './picture-check';

/**
 * A picture of a content set's record: its preview, a file chosen and uploaded into the set
 * (the server judges it by its bytes), and its removal. Hands out the picture's address.
 */
@Component({
  selector: 'panel-picture-field',
  imports: [MatButtonModule],
  template: `
    <div class="picture">
      <div class="picture-box">
        @if (value()) {
          <img [src]="value()" [alt]="label()" data-testid="picture-preview" />
        } @else {
          <span>Resim yok</span>
        }
      </div>
      <div>
        <p>{{ label() }}: PNG, JPEG ya da WebP; en fazla 1 MB.</p>
        <input
          #file
          type="file"
          hidden
          accept="image/png,image/jpeg,image/webp"
          (change)="choose($event)"
          data-testid="picture-file"
        />
        <button
          mat-stroked-button
          type="button"
          [disabled]="busy()"
          (click)="file.click()"
          data-testid="picture-choose"
        >
          Resim seç
        </button>
        @if (value() && removable()) {
          <button mat-button type="button" (click)="changed.emit('')" data-testid="picture-remove">Resmi kaldır</button>
        }
        @if (error()) {
          <p class="error-text" role="alert" data-testid="picture-error">{{ error() }}</p>
        }
      </div>
    </div>
  `,
  styleUrl: '../pages/book-chapters/ordered-content.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureField {
  readonly #api = inject(SignApi);

  readonly setId = input.required<string>();
  readonly value = input('');
  readonly label = input('Resim');
  /** Whether the picture may be taken away (a sign needs one). */
  readonly removable = input(true);
  readonly changed = output<string>();

  protected readonly busy = signal(false);
  protected readonly error = signal('');

  protected async choose(event: Event): Promise<void> {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Cleared once the file is taken, because a browser fires no change event when the same file
    // is picked again; a retry after a failed upload would otherwise do nothing.
    picker.value = '';
    if (!file) return;
    // Set even when the check answers '', which also wipes the message of the attempt before.
    this.error.set(pictureProblem(file));
    if (this.error()) return;
    this.busy.set(true);
    try {
      this.changed.emit((await this.#api.uploadPicture(this.setId(), file)).url);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      // Runs after success and failure alike, so the choose button, disabled by `busy`, comes
      // back.
      this.busy.set(false);
    }
  }
}
