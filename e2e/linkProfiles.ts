// Network and CPU conditions for browser tests and benchmarks, applied through the DevTools protocol.
import type { CDPSession } from 'playwright-core';

export interface LinkProfile {
  name: string;
  /** Round trip added to every request, in ms; throughput in bytes per second. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

/** The mobile profile of page-speed audits: 150 ms, 1.6 Mbit/s down, 0.75 Mbit/s up, CPU 4×. */
export const PHONE: LinkProfile = {
  name: 'phone',
  network: { latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (0.75 * 1e6) / 8 },
  cpuSlowdown: 4,
};
export const LOOPBACK: LinkProfile = { name: 'loopback' };

export async function applyProfile(cdp: CDPSession, profile: LinkProfile): Promise<void> {
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

export function median(values: number[]): number {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

