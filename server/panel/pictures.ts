import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PANEL_PICTURE_MAX_BYTES } from '../../contract/panel-settings';

export type PictureKind = 'png' | 'jpg' | 'webp';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The kind of picture these bytes are, read from their first bytes (never from a name or a
 * declared type): PNG, JPEG or WebP; null for anything else (SVG, HTML, GIF, …).
 */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  return null;
}

/** The folder below the content server's edition folder that the panel's pictures go into. */
export const UPLOAD_FOLDER = 'uploads';

export type StoredPicture = { ok: true; path: string } | { ok: false; reason: 'type' | 'size' };

/**
 * Stores a picture on the content server under a name of ours (random, with the extension of
 * its kind), whatever name it was sent with. Answers its path below the edition folder
 * ("uploads/3f…a1.png"), or why it was refused.
 */
export async function storePicture(editionDir: string, bytes: Buffer): Promise<StoredPicture> {
  if (bytes.length > PANEL_PICTURE_MAX_BYTES) return { ok: false, reason: 'size' };
  const kind = pictureKind(bytes);
  if (kind === null) return { ok: false, reason: 'type' };
  const folder = join(editionDir, UPLOAD_FOLDER);
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  await writeFile(join(folder, name), bytes, { flag: 'wx' });
  return { ok: true, path: `${UPLOAD_FOLDER}/${name}` };
}
