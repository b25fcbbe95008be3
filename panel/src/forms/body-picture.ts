import type { WritableSignal } from '@angular/core';
import { errorText } from '../core/panel-http';
import { pictureProblem } from './picture-check';

/** Opens the file picker for a picture of a rich-text body and answers the chosen file. */
export function choosePicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const picker = document.createElement('input');
    picker.type = 'file';
    picker.accept = 'image/png,image/jpeg,image/webp';
    picker.addEventListener('change', () => resolve(picker.files?.[0] ?? null));
    picker.click();
  });
}

/** Checks a picture and uploads it: its address, or null when it was refused (the reason in `problem`). */
export async function uploadPicture(
  file: File,
  upload: (file: File) => Promise<{ url: string }>,
  problem: WritableSignal<string>,
): Promise<string | null> {
  problem.set(pictureProblem(file));
  if (problem()) return null;
  try {
    return (await upload(file)).url;
  } catch (failure) {
    problem.set(errorText(failure));
    return null;
  }
}

/**
 * Asks for a picture for a rich-text body, checks it and uploads it: its address for the body, or
 * null when nothing was chosen or it was refused (the reason in `problem`).
 */
export async function pickBodyPicture(
  upload: (file: File) => Promise<{ url: string }>,
  problem: WritableSignal<string>,
): Promise<string | null> {
  const file = await choosePicture();
  return file === null ? null : uploadPicture(file, upload, problem);
}
