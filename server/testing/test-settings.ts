import { loadSettings, type Environment, type Settings } from '../settings';
import { freshDbPath } from './temp-dir';

/** Settings for a test: a fresh SQLite file, ports chosen by the system, overrides on top. */
export function testSettings(overrides: Environment = {}): Settings {
  return loadSettings({ DB_PATH: freshDbPath(), API_PORT: '0', CDN_PORT: '0', APP_PORT: '0', ...overrides });
}
