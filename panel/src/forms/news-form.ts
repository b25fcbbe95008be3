/*
 * Builds the news form from a blank or stored body and reads it back into the body to send,
 * without checking validity. It also supplies the current day that fills an empty date, here and
 * in the video form.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { PanelNewsBody } from '../../../contract/panel-news';
import { isoDate, notBlank, withdrawnNeedsReason } from './validators';

/** Today as "YYYY-MM-DD" in the browser's own time zone. */
export function today(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added: 5 March 2026 gives "2026-03-05". `toISOString`
  // would give the UTC day, which at 01:00 in Türkiye is still the day before.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export const NEW_NEWS: PanelNewsBody = { title: '', date: '', image: '', content: '', status: true, error: '' };

/** A stored date may carry a time ("2026-12-10 10:00:00"): the form edits the day. */
export function newsForm(value: PanelNewsBody) {
  return new FormGroup(
    {
      title: new FormControl(value.title, { nonNullable: true, validators: [notBlank, Validators.maxLength(300)] }),
      date: new FormControl(value.date.slice(0, 10) || today(), { nonNullable: true, validators: isoDate }),
      image: new FormControl(value.image, { nonNullable: true }),
      content: new FormControl(value.content, { nonNullable: true }),
      status: new FormControl(value.status, { nonNullable: true }),
      error: new FormControl(value.error, { nonNullable: true }),
    },
    { validators: withdrawnNeedsReason },
  );
}
export type NewsForm = ReturnType<typeof newsForm>;

export function newsBody(form: NewsForm): PanelNewsBody {
  const value = form.getRawValue();
  // The reason is sent only with `status` off; otherwise it is emptied.
  return { ...value, title: value.title.trim(), error: value.status ? '' : value.error.trim() };
}
