import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The native shell takes its identity from the school being built (SCHOOL, default zerdali_sk).
const school = process.env['SCHOOL'] || 'zerdali_sk';
const settings = JSON.parse(readFileSync(join(__dirname, 'schools', `${school}.json`), 'utf8')) as {
  appId: string;
  appName: string;
};

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'www',
  server: {
    androidScheme: 'https',
    // Any host listed here would get the native bridge: external pages open in the browser tab instead.
    allowNavigation: [],
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
