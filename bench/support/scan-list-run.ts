// The program on a full-HD window with a prepared Scan module and auditoriums of the given sizes,
// logged in and on the module's exam page, for the scan image list benchmarks. Not a benchmark
// itself.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import {
  appHostPort,
  appPage,
  assignAndLogIn,
  assignStation,
  closeProgram,
  connect,
  shell,
} from './program-run.js';
import { filledAuditorium, preparedScanModule } from './scan-station.js';

export interface ScanListRun {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The shell's process: Chromium's processes are below it. */
  readonly child: ChildProcess;
  /** The address of the scan page of each auditorium, in the order of the sizes. */
  readonly addresses: readonly string[];
  /** The module's exam page, where the image list is gone. */
  readonly back: string;
}

/** Runs `measure` on the program with auditoriums of `sizes` sheets, then closes the program. */
export async function withScanList<T>(
  name: string,
  sizes: readonly number[],
  measure: (run: ScanListRun) => Promise<T>,
): Promise<T> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${name}-`));
  const child = shell(home, true, { EMULATOR_CONTROL: '1' });
  const browser = await connect(home);
  try {
    const page = await appPage(browser);
    // The station's maximised window on a full-HD screen.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.locator('#login').waitFor({ timeout: 60_000 });
    const appHost = await appHostPort(page);
    // The module and its auditoriums are there before the list of modules is first read.
    await assignStation(appHost);
    const module = await preparedScanModule(appHost, home);
    const ids: string[] = [];
    for (const [index, size] of sizes.entries())
      ids.push(await filledAuditorium(appHost, module.id, 101 + index, size));
    await assignAndLogIn(page);
    await page
      .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
      .getByRole('button', { name: 'Продолжить' })
      .click();
    await page.waitForURL(/#\/Scan\/exam\?examModuleId=/);
    const cdp = await page.context().newCDPSession(page);
    return await measure({
      page,
      cdp,
      child,
      addresses: ids.map(
        (id) => `#/Scan/exam/scan?examModuleId=${module.id}&scanAuditoriumExamId=${id}`,
      ),
      back: `#/Scan/exam?examModuleId=${module.id}`,
    });
  } finally {
    await closeProgram(browser, child, home);
  }
}

/** Leaves the scan page for the module's exam page and waits until the image list is gone. */
export async function leave(run: ScanListRun): Promise<void> {
  await run.page.evaluate(`location.hash = ${JSON.stringify(run.back)}`);
  await run.page.locator('scan-image-list').waitFor({ state: 'detached' });
}
