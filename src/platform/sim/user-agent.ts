/** What a browser's user-agent text tells about the operating system and the web runtime. */
export interface UserAgentFacts {
  /** Operating-system version, "unknown" when the text does not carry one. */
  osVersion: string;
  /** Chrome (or Chromium web view) version, "unknown" in other browsers. */
  chromeVersion: string;
}

const osPatterns: readonly RegExp[] = [
  /Android (\d+(?:\.\d+)*)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:[._]\d+)*)/,
  /Windows NT (\d+(?:\.\d+)*)/,
];

export function parseUserAgent(userAgent: string): UserAgentFacts {
  const os = osPatterns.map((pattern) => pattern.exec(userAgent)?.[1]).find((match) => match !== undefined);
  const chrome = /(?:Chrome|CriOS|Chromium)\/(\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
  return {
    osVersion: os ? os.replaceAll('_', '.') : 'unknown',
    chromeVersion: chrome ?? 'unknown',
  };
}
