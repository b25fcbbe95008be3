/** Device and network conditions of one series of start-ups. */
export interface Profile {
  name: 'throttled' | 'unthrottled';
  /** Chromium's CPU slowdown factor; 1 runs at the machine's speed. */
  cpuSlowdown: number;
  network: { latencyMs: number; downKbps: number; upKbps: number } | null;
}

/** A mid-range phone on a slow mobile network. */
export const THROTTLED: Profile = {
  name: 'throttled',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downKbps: 1600, upKbps: 750 },
};

export const UNTHROTTLED: Profile = { name: 'unthrottled', cpuSlowdown: 1, network: null };
