import { mkdtempSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import { pictureBytes, TEST_CDN_BASE } from '../testing/panel-school';
import { asSession, describePanelAccess, panelActors, SHARED_SET } from '../testing/panel-sessions';
import { tempDir } from '../testing/temp-dir';
import { UPLOAD_FOLDER } from './pictures';
import { setUploadRoutes } from './set-upload-routes';

const config = () => ({ cdnBase: TEST_CDN_BASE, editionDir: mkdtempSync(join(tempDir(), 'edition-')) });
const PNG = { 'content-type': 'image/png' };

describePanelAccess(
  'content set uploads',
  [{ method: 'POST', url: (set) => `/panel/api/sets/${set}/uploads`, body: pictureBytes('png'), headers: PNG }],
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
    expect(readdirSync(join(where.editionDir, UPLOAD_FOLDER))).toHaveLength(1);
    const lines = await test.db.q.selectFrom('panel_audit').select(['course_code', 'action']).execute();
    expect(lines).toEqual([{ course_code: SHARED_SET, action: 'upload' }]);
  });
});
