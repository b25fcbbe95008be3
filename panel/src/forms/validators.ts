import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A group whose `next` and `repeat` controls must hold the same text. */
export const samePassword: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const next = group.get('next')?.value as string | undefined;
  const repeat = group.get('repeat')?.value as string | undefined;
  return repeat && next !== repeat ? { samePassword: true } : null;
};

/** An http(s) web address; empty passes (`required` says whether one must be given). */
export const webAddress: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = String(control.value ?? '').trim();
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? null : { webAddress: true };
  } catch {
    return { webAddress: true };
  }
};

/** A number written with a dot or a comma, from `min` to `max`. */
export function degrees(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const text = String(control.value ?? '').trim();
    if (!text) return { required: true };
    const value = parseDegrees(text);
    return Number.isFinite(value) && value >= min && value <= max ? null : { degrees: { min, max } };
  };
}

/** "41,0082" and "41.0082" both mean 41.0082; anything that is not wholly a number gives NaN. */
export function parseDegrees(text: string): number {
  const normal = text.trim().replace(',', '.');
  return /^[-+]?\d+(\.\d+)?$/.test(normal) ? Number(normal) : Number.NaN;
}

/** A text that is not only spaces. */
export const notBlank: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  String(control.value ?? '').trim() ? null : { required: true };

/** "YYYY-MM-DD" naming a real day. */
export const isoDate: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const text = String(control.value ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return { isoDate: true };
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.toISOString().slice(0, 10) === text ? null : { isoDate: true };
};

/** A withdrawn item (`status` off) must say why, as the app shows that text in its place. */
export const withdrawnNeedsReason: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const status = group.get('status')?.value as boolean | undefined;
  const reason = String(group.get('error')?.value ?? '').trim();
  return status === false && !reason ? { withdrawnNeedsReason: true } : null;
};
