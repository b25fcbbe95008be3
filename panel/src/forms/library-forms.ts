/*
 * Builds the forms for videos, questions with answers and text pages, and reads them back into the
 * bodies that are sent. For each kind a blank or stored body goes into the form function, and the
 * matching body function takes the edited values out again, trimming the short texts. The body
 * functions don't look at validity, so a caller has to check the form before using their result.
 */
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import {
  TEXT_PAGE_REF_PATTERN,
  youtubeVideoId,
  type PanelFaqBody,
  type PanelTextPageBody,
  type PanelVideoBody,
} from '../../../contract/panel-library';
import { today } from './news-form';
import { isoDate, notBlank, withdrawnNeedsReason } from './validators';

/** A YouTube video id, or an address that holds one. */
function youtubeVideo(control: AbstractControl): ValidationErrors | null {
  // Uses the same `youtubeVideoId` as `videoBody`, so what the form accepts is what can later be
  // turned into an id.
  return youtubeVideoId(String(control.value ?? '')) === null ? { youtubeVideo: true } : null;
}

/**
 * The empty date makes `videoForm` fill in today.
 */
export const NEW_VIDEO: PanelVideoBody = { video: '', title: '', date: '', description: '' };

/**
 * The first ten characters keep the day: "2026-12-10 10:00:00" becomes "2026-12-10", and an empty
 * date falls through to today. `maxLength` counts the title as typed, before trimming, so 200
 * letters and a trailing space are refused.
 */
export function videoForm(value: PanelVideoBody) {
  return new FormGroup({
    title: new FormControl(value.title, { nonNullable: true, validators: [notBlank, Validators.maxLength(200)] }),
    date: new FormControl(value.date.slice(0, 10) || today(), { nonNullable: true, validators: isoDate }),
    video: new FormControl(value.video, { nonNullable: true, validators: youtubeVideo }),
    description: new FormControl(value.description, { nonNullable: true }),
  });
}
export type VideoForm = ReturnType<typeof videoForm>;

export function videoBody(form: VideoForm): PanelVideoBody {
  const value = form.getRawValue();
  // An address is reduced to its id here. The trimmed text remains only when no id is found, which
  // the form's validator reports as an error.
  return { ...value, title: value.title.trim(), video: youtubeVideoId(value.video) ?? value.video.trim() };
}

export const NEW_FAQ: PanelFaqBody = { title: '', content: '' };

/**
 * Only the title is checked; an empty `content` passes.
 */
export function faqForm(value: PanelFaqBody) {
  return new FormGroup({
    title: new FormControl(value.title, { nonNullable: true, validators: [notBlank, Validators.maxLength(500)] }),
    content: new FormControl(value.content, { nonNullable: true }),
  });
}
export type FaqForm = ReturnType<typeof faqForm>;

export function faqBody(form: FaqForm): PanelFaqBody {
  const value = form.getRawValue();
  return { title: value.title.trim(), content: value.content };
}

export const NEW_TEXT_PAGE: PanelTextPageBody = { ref: '', title: '', content: '', status: true, error: '' };

/**
 * `withdrawnNeedsReason` is given to the group, so it can read several fields together, and what
 * it returns is found in the group's errors, not in a field's.
 */
export function textPageForm(value: PanelTextPageBody) {
  return new FormGroup(
    {
      ref: new FormControl(value.ref, {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(TEXT_PAGE_REF_PATTERN)],
      }),
      title: new FormControl(value.title, { nonNullable: true, validators: [notBlank, Validators.maxLength(200)] }),
      content: new FormControl(value.content, { nonNullable: true }),
      status: new FormControl(value.status, { nonNullable: true }),
      error: new FormControl(value.error, { nonNullable: true }),
    },
    { validators: withdrawnNeedsReason },
  );
}
export type TextPageForm = ReturnType<typeof textPageForm>;

export function textPageBody(form: TextPageForm): PanelTextPageBody {
  const value = form.getRawValue();
  // A reason typed while `status` was off is dropped once it is on again: `status` true with "old"
  // sends an empty `error`.
  return { ...value, ref: value.ref.trim(), title: value.title.trim(), error: value.status ? '' : value.error.trim() };
}
