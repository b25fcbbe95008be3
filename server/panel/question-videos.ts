import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PANEL_VIDEO_MAX_BYTES } from '../../contract/panel-tests';
import { UPLOAD_FOLDER } from './pictures';

export type VideoKind = 'mp4' | 'webm';

const EBML = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

/**
 * The kind of animation these bytes are, read from their first bytes (never from a name or a
 * declared type): an MP4 starts with its `ftyp` box (the box's size, then "ftyp" at offset 4),
 * a WebM with the EBML header; null for anything else.
 */
export function videoKind(bytes: Buffer): VideoKind | null {
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') return 'mp4';
  if (bytes.length >= 4 && bytes.subarray(0, 4).equals(EBML)) return 'webm';
  return null;
}

export type StoredVideo = { ok: true; path: string } | { ok: false; reason: 'type' | 'size' };

/**
 * Stores a question's animation on the content server under a name of ours (random, with the
 * extension of its kind). Answers its path below the edition folder, or why it was refused.
 */
export async function storeVideo(editionDir: string, bytes: Buffer): Promise<StoredVideo> {
  if (bytes.length > PANEL_VIDEO_MAX_BYTES) return { ok: false, reason: 'size' };
  const kind = videoKind(bytes);
  if (kind === null) return { ok: false, reason: 'type' };
  const folder = join(editionDir, UPLOAD_FOLDER);
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  await writeFile(join(folder, name), bytes, { flag: 'wx' });
  return { ok: true, path: `${UPLOAD_FOLDER}/${name}` };
}
