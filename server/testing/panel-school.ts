import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { PANEL_API } from '../../contract/panel-auth';
import { schoolRoutes, type SchoolRoutesConfig } from '../panel/school-routes';
import { asSession, panelActors, type PanelActors, type PanelSignIn } from './panel-sessions';
import { loadSettings } from '../settings';
import { tempDir } from './temp-dir';
import { testEnvironment } from './test-settings';
import type { TestApiOptions } from './test-api';

/** The content server's address in a test server's settings. */
export const TEST_CDN_BASE = loadSettings(testEnvironment()).cdnPublicBase;

/** The school endpoints of a test: pictures into a folder of the test file's own, pushes to `oneSignalApiUrl`. */
export function testSchoolRoutesConfig(oneSignalApiUrl = 'http://127.0.0.1:9/notifications'): SchoolRoutesConfig {
  return {
    cdnBase: TEST_CDN_BASE,
    editionDir: mkdtempSync(join(tempDir(), 'edition-')),
    oneSignalApiUrl,
  };
}

export interface SchoolPanel extends PanelActors {
  config: SchoolRoutesConfig;
  /** A request of `session` to `/panel/api/schools/<school>` + `path`. */
  call(
    session: PanelSignIn,
    method: InjectOptions['method'],
    path: string,
    payload?: InjectOptions['payload'],
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
}

/** An API with the school endpoints and the access table's accounts (an editor of `zerdali_sk`, one of `lale_sk`, a maker). */
export async function schoolPanel(
  config: SchoolRoutesConfig = testSchoolRoutesConfig(),
  options: TestApiOptions = {},
): Promise<SchoolPanel> {
  const actors = await panelActors({ ...options, panelRoutes: [schoolRoutes(config)] });
  return {
    ...actors,
    config,
    call: (session, method, path, payload, headers) =>
      actors.test.api.inject(
        asSession(session, {
          method,
          url: `${PANEL_API}/schools/${actors.school}${path}`,
          ...(headers === undefined ? {} : { headers }),
          ...(payload === undefined ? {} : { payload }),
        }),
      ),
  };
}

/** The first bytes of each kind of picture, padded to `size` bytes. */
export function pictureBytes(kind: 'png' | 'jpg' | 'webp', size = 64): Buffer {
  const head =
    kind === 'png'
      ? Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
      : kind === 'jpg'
        ? Buffer.from([0xff, 0xd8, 0xff, 0xe0])
        : Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]);
}
