/*
 * Follows a picture from the file picker to its uploaded address, with a mock in place of the
 * upload and a stubbed `click` in place of the browser's dialog. The cases look at the address or
 * null that comes back, at whether the upload was called and at the text left in the `problem`
 * signal. The files hold nothing but zero bytes, so they differ in declared type and size alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PANEL_CONTENT_MESSAGES, PANEL_PICTURE_MAX_BYTES } from '../../../contract/panel-settings';
import { pickBodyPicture, uploadPicture } from './body-picture';

function fileOf(type: string, size = 4): File {
  return new File([new Uint8Array(size)], 'picture', { type });
}

/**
 * The message sits in the `error` field of the response's body; the test using this expects that
 * inner text, not the response's own message.
 */
const refusedByServer = new HttpErrorResponse({ status: 422, error: { error: 'Dosya bir resim değil.' } });

describe('uploadPicture', () => {
  it.each([
    { case: 'a picture', file: fileOf('image/png'), answer: 'https://cdn/p.png', sent: true, problem: '' },
    {
      case: 'another type',
      file: fileOf('application/pdf'),
      answer: null,
      sent: false,
      problem: PANEL_CONTENT_MESSAGES.pictureType,
    },
    {
      case: 'a picture too large',
      file: fileOf('image/jpeg', PANEL_PICTURE_MAX_BYTES + 1),
      answer: null,
      sent: false,
      problem: PANEL_CONTENT_MESSAGES.pictureTooLarge,
    },
  ])('$case: sends it only when the check lets it through', async ({ file, answer, sent, problem }) => {
    const upload = vi.fn(async () => ({ url: 'https://cdn/p.png' }));
    // Starts with a text so that the successful case also proves that an earlier problem is
    // cleared.
    const shown = signal('an earlier problem');
    expect(await uploadPicture(file, upload, shown)).toBe(answer);
    expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(shown()).toBe(problem);
  });

  it("shows the server's refusal and answers no address", async () => {
    const shown = signal('');
    const upload = vi.fn(() => Promise.reject(refusedByServer));
    expect(await uploadPicture(fileOf('image/webp'), upload, shown)).toBeNull();
    expect(shown()).toBe('Dosya bir resim değil.');
  });
});

describe('pickBodyPicture', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The file picker, answered as if the user had chosen `file` (or closed it choosing none). */
  function answerPicker(file: File | null): HTMLInputElement[] {
    const pickers: HTMLInputElement[] = [];
    // The picker is created inside `choosePicture` and not handed out, so the stub goes on the
    // prototype. It has to be a `function`, since an arrow function would not get the clicked
    // input as `this`. The prototype is shared, which is why `afterEach` restores it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      pickers.push(this);
      // An own property hides the prototype's `files`, whose setter does not take a plain array.
      Object.defineProperty(this, 'files', { value: file ? [file] : [] });
      // Fires during `click()`, which works because `choosePicture` adds its listener before it
      // clicks.
      this.dispatchEvent(new Event('change'));
    });
    return pickers;
  }

  it('offers only pictures and uploads the chosen one', async () => {
    const pickers = answerPicker(fileOf('image/png'));
    const upload = vi.fn(async () => ({ url: 'https://cdn/p.png' }));
    expect(await pickBodyPicture(upload, signal(''))).toBe('https://cdn/p.png');
    expect(pickers.map((picker) => [picker.type, picker.accept])).toEqual([
      ['file', 'image/png,image/jpeg,image/webp'],
    ]);
  });

  // With an empty list `files[0]` is undefined, which `choosePicture` turns into null, and
  // `pickBodyPicture` then returns before it reaches the upload.
  it('sends nothing when no file was chosen', async () => {
    answerPicker(null);
    const upload = vi.fn(async () => ({ url: 'https://cdn/p.png' }));
    expect(await pickBodyPicture(upload, signal(''))).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});
