import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { writeStationSamples } from '../../samples/station-samples.js';
import { startTestHost, type TestHost } from './test-host.js';

/** An emulated host with every feature and its test control, over a fresh data folder. */
export type StationTestHost = TestHost;

export function startStationTestHost(dataDir?: string): Promise<StationTestHost> {
  return startTestHost({ control: true, dataDir });
}

/** Writes the station samples once for a spec file; answers the full path of a sample by name. */
export function useStationSamples(): (name: string) => string {
  let folder = '';
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'station-samples-'));
    await writeStationSamples(folder);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return (name) => path.join(folder, name);
}
