// The memory of the program's Chromium, every process of it (browser, renderers, GPU, utilities):
// the sum of their proportional set sizes, so pages shared between them count once. Linux only.
// Not a benchmark itself.
import fs from 'node:fs';

function read(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** The processes below `root`, each with its parent and its command name. */
function descendants(root: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    const stat = /^\d+$/.test(name) ? read(`/proc/${name}/stat`) : null;
    // The command name is in parentheses and may itself hold spaces or parentheses.
    const parent =
      stat === null ? NaN : Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (Number.isNaN(parent)) continue;
    parents.set(parent, [...(parents.get(parent) ?? []), Number(name)]);
  }
  const found: number[] = [];
  const stack = [root];
  while (stack.length > 0) {
    for (const child of parents.get(stack.pop()!) ?? []) {
      found.push(child);
      stack.push(child);
    }
  }
  return found;
}

/** Bytes of Chromium's processes below the shell's process `root`. */
export function chromiumMemory(root: number): number {
  let bytes = 0;
  for (const pid of descendants(root)) {
    if (!read(`/proc/${pid}/cmdline`)?.includes('chromium')) continue;
    const pss = /^Pss:\s+(\d+) kB/m.exec(read(`/proc/${pid}/smaps_rollup`) ?? '');
    if (pss) bytes += Number(pss[1]) * 1024;
  }
  return bytes;
}

/** Samples Chromium's memory every `everyMs` until stopped; answers the highest sample. */
export function memoryPeak(root: number, everyMs = 100): { stop(): number } {
  let peak = chromiumMemory(root);
  const timer = setInterval(() => (peak = Math.max(peak, chromiumMemory(root))), everyMs);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(peak, chromiumMemory(root));
    },
  };
}
