import type { CapacitorConfig } from '@capacitor/cli';
import { capacitorConfig } from './scripts/native/capacitor-config';

// The native shell takes its identity and its project folders from the school being built
// (SCHOOL, default zerdali_sk); `npm run native -- <school>` sets it.
const config: CapacitorConfig = capacitorConfig(__dirname, process.env);

export default config;
