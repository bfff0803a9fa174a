import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect } from 'vitest';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';

/** Every file under the folder (the state file among them) with a digest of its content. */
export function folderSnapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (current: string) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) {
        files[`${relative(folder, path)}/`] = '';
        walk(path);
      } else if (!entry.isFile()) {
        files[relative(folder, path)] = 'not a file';
      } else {
        files[relative(folder, path)] = createHash('sha256')
          .update(readFileSync(path))
          .digest('hex');
      }
    }
  };
  walk(folder);
  return files;
}

/** A refused call: what the client must see, and the host's folders left as they were. */
export interface Refusal {
  readonly controller: ControllerDecl;
  readonly operation: string;
  readonly args: CallArgs;
  readonly status: number;
  readonly reason: string;
}

/** Sends the call and checks its status, its reason and that no file was written or changed. */
export async function expectRefused(
  host: {
    readonly dataDir: string;
    readonly state: { settled(): Promise<void> };
    call(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<unknown>;
  },
  refusal: Refusal,
): Promise<void> {
  // The set-up's own changes are still being written; the refusal must be judged after them.
  await host.state.settled();
  const before = folderSnapshot(host.dataDir);
  await expect(host.call(refusal.controller, refusal.operation, refusal.args)).rejects.toEqual(
    expect.objectContaining({
      status: refusal.status,
      response: expect.stringContaining(refusal.reason),
    }),
  );
  expect(folderSnapshot(host.dataDir)).toEqual(before);
}
