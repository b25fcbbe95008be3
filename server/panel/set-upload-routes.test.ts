/*
 * Tests the two upload routes of a content set, pictures and videos, by posting raw bytes through
 * `inject` and then looking at what was left behind: the answered address, the files in the
 * edition folder and the audit lines. Most cases keep their config in `where`, because the folder
 * it names is needed again after the request. The size cases sit right at the limits, to show
 * which check answers.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PANEL_CONTENT_MESSAGES as TEXTS, PANEL_PICTURE_MAX_BYTES } from '../../contract/panel-settings';
import { PANEL_TEST_MESSAGES, PANEL_VIDEO_MAX_BYTES } from '../../contract/panel-tests';
import { pictureBytes, TEST_CDN_BASE } from '../testing/panel-school';
import { asSession, describePanelAccess, panelActors, SHARED_SET } from '../testing/panel-sessions';
import { tempDir } from '../testing/temp-dir';
import { UPLOAD_FOLDER } from './pictures';
import { setUploadRoutes } from './set-upload-routes';

/**
 * Each call makes a new edition folder, so a test that counts files or looks for the upload folder
 * sees its own uploads alone.
 */
const config = () => ({ cdnBase: TEST_CDN_BASE, editionDir: mkdtempSync(join(tempDir(), 'edition-')) });
const PNG = { 'content-type': 'image/png' };
const MP4 = { 'content-type': 'video/mp4' };

/** The first bytes of an animation of each kind, padded to `size` bytes. */
function videoBytes(kind: 'mp4' | 'webm', size = 256): Buffer {
  // The MP4 head is 16 bytes with `ftypisom` from byte 4, the WebM head 9 bytes. An MP4 of the
  // default size thus gets 240 bytes of filler, and `Math.max` keeps the filler from going
  // negative when `size` is shorter than the head.
  const head =
    kind === 'mp4'
      ? Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.from([0, 0, 2, 0])])
      : Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 3)]);
}

describePanelAccess(
  'content set uploads',
  [
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/uploads`, body: pictureBytes('png'), headers: PNG },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/uploads/video`, body: videoBytes('mp4'), headers: MP4 },
  ],
  { panelRoutes: [setUploadRoutes(config())] },
);

describe('content set uploads', () => {
  it('stores a maker’s picture for a shared set under a name of ours, audited under the set; refuses an SVG', async () => {
    const where = config();
    const { test, sessions } = await panelActors({ panelRoutes: [setUploadRoutes(where)] });
    const post = (payload: Buffer, headers: Record<string, string>) =>
      test.api.inject(
        asSession(sessions.maker, { method: 'POST', url: `/panel/api/sets/${SHARED_SET}/uploads`, payload, headers }),
      );
    // A WebP declared as plain bytes: the `.webp` ending expected below can come from the content
    // alone.
    const stored = await post(pictureBytes('webp'), { 'content-type': 'application/octet-stream' });
    expect(stored.statusCode).toBe(200);
    expect((stored.json() as { url: string }).url).toMatch(
      new RegExp(`^${TEST_CDN_BASE}${UPLOAD_FOLDER}/[0-9a-f]{32}\\.webp$`),
    );
    const svg = await post(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'), {
      'content-type': 'image/svg+xml',
    });
    expect(svg.statusCode).toBe(400);
    expect(svg.json()).toEqual({ error: TEXTS.pictureType });
    // One file, the WebP: the refused SVG left nothing beside it.
    expect(readdirSync(join(where.editionDir, UPLOAD_FOLDER))).toHaveLength(1);
    // The refusal comes before the route's `audit` call, so two requests leave one line.
    const lines = await test.db.q.selectFrom('panel_audit').select(['course_code', 'action']).execute();
    expect(lines).toEqual([{ course_code: SHARED_SET, action: 'upload' }]);
  });
});

describe('a question’s animation upload', () => {
  const videoUrl = `/panel/api/sets/zerdali_sk/uploads/video`;

  // The last row is exactly at the limit, which is still accepted; one byte more is refused in the
  // next table.
  it.each([
    { name: 'an MP4', bytes: videoBytes('mp4'), type: 'video/mp4', extension: 'mp4' },
    { name: 'a WebM sent as anything', bytes: videoBytes('webm'), type: 'application/octet-stream', extension: 'webm' },
    {
      name: 'an MP4 of exactly 5 MB',
      bytes: videoBytes('mp4', PANEL_VIDEO_MAX_BYTES),
      type: 'video/mp4',
      extension: 'mp4',
    },
  ])('stores $name under a name of ours with the extension of its content', async ({ bytes, type, extension }) => {
    const where = config();
    const { test, sessions } = await panelActors({ panelRoutes: [setUploadRoutes(where)] });
    const answer = await test.api.inject(
      asSession(sessions['right editor'], {
        method: 'POST',
        url: videoUrl,
        payload: bytes,
        headers: { 'content-type': type },
      }),
    );
    expect(answer.statusCode).toBe(200);
    const url = (answer.json() as { url: string }).url;
    expect(url).toMatch(new RegExp(`^${TEST_CDN_BASE}${UPLOAD_FOLDER}/[0-9a-f]{32}\\.${extension}$`));
    // What follows the CDN base in the address is the file's path inside the edition folder, so
    // cutting the base off finds the stored file.
    const stored = readFileSync(join(where.editionDir, url.slice(TEST_CDN_BASE.length)));
    expect(stored.equals(bytes)).toBe(true);
  });

  // The first two rows fail on content despite the MP4 header sent with them. The third has a
  // proper MP4 head and fails on size alone; the route's body limit is twice the video limit, so
  // the file still reaches `storeVideo` and gets the video's own text.
  it.each([
    {
      name: 'an HTML page renamed .mp4',
      bytes: Buffer.from('<!doctype html><script>alert(1)</script>'.padEnd(300, ' ')),
      status: 400,
      error: PANEL_TEST_MESSAGES.videoType,
    },
    {
      name: 'a PNG sent as a video',
      bytes: pictureBytes('png', 300),
      status: 400,
      error: PANEL_TEST_MESSAGES.videoType,
    },
    {
      name: 'an MP4 of 5 MB and one byte',
      bytes: videoBytes('mp4', PANEL_VIDEO_MAX_BYTES + 1),
      status: 413,
      error: PANEL_TEST_MESSAGES.videoTooLarge,
    },
  ])('refuses $name and stores nothing', async ({ bytes, status, error }) => {
    const where = config();
    const { test, sessions } = await panelActors({ panelRoutes: [setUploadRoutes(where)] });
    const answer = await test.api.inject(
      asSession(sessions['right editor'], { method: 'POST', url: videoUrl, payload: bytes, headers: MP4 }),
    );
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error });
    // The new edition folder starts without an upload folder, so its absence shows that a refusal
    // comes before anything is created.
    expect(existsSync(join(where.editionDir, UPLOAD_FOLDER))).toBe(false);
  });

  it('keeps the pictures’ own limit: a picture over 1 MB is refused with the picture’s text', async () => {
    // The config is not kept, as this case checks the answer alone.
    const { test, sessions } = await panelActors({ panelRoutes: [setUploadRoutes(config())] });
    const answer = await test.api.inject(
      asSession(sessions['right editor'], {
        method: 'POST',
        url: `/panel/api/sets/zerdali_sk/uploads`,
        payload: pictureBytes('png', PANEL_PICTURE_MAX_BYTES + 1),
        headers: PNG,
      }),
    );
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: TEXTS.pictureTooLarge });
  });
});
