/*
 * Checks that the security policy sent with the panel's pages lets a YouTube still picture load.
 * policyAllowsImage reads a policy the way this question needs; it is first tried on known
 * policies and then applied to the real header and to any policy in the page's meta tags.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { youtubeStill } from '../../contract/panel-library';
import { tempDir } from '../testing/temp-dir';
import { testApi } from '../testing/test-api';

/**
 * Whether a content-security policy lets a page load an image from `address`: by its img-src
 * directive, else its default-src, else (neither given) any image.
 */
function policyAllowsImage(policy: string, address: string): boolean {
  const directives = new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...sources]) => [name.toLowerCase(), sources] as const),
  );
  // A directive with no sources gives an empty list, not undefined, so it blocks the image and
  // does not fall through to default-src.
  const sources = directives.get('img-src') ?? directives.get('default-src');
  if (sources === undefined) return true;
  const { origin, protocol } = new URL(address);
  return sources.some((source) => source === '*' || source === protocol || source === origin);
}

describe("the panel's policy for a video's still picture", () => {
  const still = youtubeStill('dQw4w9WgXcQ');

  it.each([
    ["frame-ancestors 'none'", true],
    ["default-src 'self'", false],
    ["default-src 'self'; img-src 'self' https://i.ytimg.com", true],
    ["img-src 'self' blob:", false],
    ['img-src https:', true],
  ])('reads %j as allowing it: %s', (policy, allowed) => {
    expect(policyAllowsImage(policy, still)).toBe(allowed);
  });

  it('lets the panel show the still picture from YouTube’s image host', async () => {
    const dir = join(tempDir(), 'panel-build-stills');
    mkdirSync(dir, { recursive: true });
    // The panel's real index page is used, so a policy written into it would be tested as well.
    writeFileSync(join(dir, 'index.html'), readFileSync(join(__dirname, '../../panel/src/index.html')));
    const { api } = await testApi({ env: { PANEL_DIR: dir } });
    const answer = await api.inject({ method: 'GET', url: '/panel/videolar' });
    expect(answer.statusCode).toBe(200);
    expect(still).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
    const header = answer.headers['content-security-policy'];
    // Needed before String(header): a missing header would become the word 'undefined', which
    // reads as a policy without image rules and would pass.
    expect(typeof header).toBe('string');
    expect(policyAllowsImage(String(header), still)).toBe(true);
    // A policy in the page itself would bind it as well.
    for (const meta of answer.body.matchAll(/<meta[^>]+http-equiv=["']?content-security-policy["']?[^>]*>/gi)) {
      const content = /content=["']([^"']*)["']/i.exec(meta[0])?.[1] ?? '';
      expect(policyAllowsImage(content, still)).toBe(true);
    }
  });
});
