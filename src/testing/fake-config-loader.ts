import type { ConfigLoader } from '../providers/config-loader';

/** A configuration loader that already holds the given start-up answer (`{ data: record }`). */
export function loadedConfig(body: Record<string, unknown>): ConfigLoader {
  return { get: (key: string) => body[key] } as unknown as ConfigLoader;
}
