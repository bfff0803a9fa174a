import { pbkdf2Sync } from 'node:crypto';
import { ROMIX_MODULE } from './romix-module.js';

// scrypt (RFC 7914) with its memory-hard mix in WebAssembly's 128-bit lanes, faster than node's,
// on memory that stays mapped between checks: node's maps and faults in its 16 MiB each time.
// The keys are the same as node's; a cost node would refuse is left to node to refuse.

export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** As much memory as the shell has allowed node's scrypt. */
export const MAX_SCRYPT_MEMORY = 64 * 1024 * 1024;
const PAGE_BYTES = 64 * 1024;
/** The memory is touched in steps of this size, so that no step holds up the shell for long. */
const TOUCH_STEP = 1024 * 1024;

/** The word of a 64-byte block that each place of the mix's lane order holds (see romix.wat). */
const LANE_ORDER = Array.from({ length: 16 }, (_, at) => (at + 4 * (at % 4)) % 16);

/** What the mix takes of WebAssembly's JavaScript interface, which Node's typings leave out. */
interface WasmApi {
  validate(binary: Uint8Array): boolean;
  Module: new (binary: Uint8Array) => object;
  Instance: new (module: object) => { exports: object };
}
const wasm = (globalThis as unknown as { WebAssembly: WasmApi }).WebAssembly;

interface RomixExports {
  memory: { readonly buffer: ArrayBuffer; grow(pages: number): number };
  romix: (at: number, r: number, N: number) => void;
}

export class Romix {
  private constructor(private readonly exports: RomixExports) {}

  /** The mix, or null where this WebAssembly has no 128-bit lanes. */
  static load(): Romix | null {
    const binary = Buffer.from(ROMIX_MODULE, 'base64');
    if (!wasm.validate(binary)) return null;
    const instance = new wasm.Instance(new wasm.Module(binary));
    return new Romix(instance.exports as RomixExports);
  }

  /** Whether node's scrypt takes the cost: N a power of two from 2, within the memory. */
  static fits({ N, r, p }: ScryptCost): boolean {
    const whole = [N, r, p].every((value) => Number.isSafeInteger(value) && value >= 1);
    return (
      whole &&
      N >= 2 &&
      Number.isInteger(Math.log2(N)) &&
      Math.log2(N) < 16 * r &&
      p * r < 2 ** 30 &&
      // Node counts the p blocks in as well.
      Romix.bytesFor({ N, r, p }) + 128 * r * p <= MAX_SCRYPT_MEMORY
    );
  }

  /** The block, the scratch block and V; the p blocks are mixed one after another. */
  private static bytesFor({ N, r }: ScryptCost): number {
    return 128 * r * (N + 2);
  }

  /** The key, as node's scrypt derives it; the cost must fit. */
  derive(secret: string, salt: Buffer, keyLength: number, cost: ScryptCost): Buffer {
    const { N, r, p } = cost;
    const blockBytes = 128 * r;
    this.grow(Romix.bytesFor(cost));
    const blocks = pbkdf2Sync(secret, salt, 1, p * blockBytes, 'sha256');
    try {
      const input = new DataView(blocks.buffer, blocks.byteOffset, blocks.byteLength);
      for (let part = 0; part < p; part++) {
        const start = part * blockBytes;
        this.moveBlock(input, start, 'in', r);
        this.exports.romix(0, r, N);
        this.moveBlock(input, start, 'out', r);
      }
      return pbkdf2Sync(secret, blocks, 1, keyLength, 'sha256');
    } finally {
      blocks.fill(0);
    }
  }

  /** Clears what the last derivation left in the memory. */
  wipe(): void {
    new Uint8Array(this.exports.memory.buffer).fill(0);
  }

  /**
   * Maps the memory the largest of the costs needs ahead of the first derivation, a step at a
   * time between the shell's other work.
   */
  async reserve(costs: readonly ScryptCost[]): Promise<void> {
    const bytes = Math.max(0, ...costs.map(Romix.bytesFor));
    this.grow(bytes);
    for (let at = 0; at < bytes; at += TOUCH_STEP) {
      await new Promise((resolve) => setImmediate(resolve));
      new Uint8Array(this.exports.memory.buffer, at, Math.min(TOUCH_STEP, bytes - at)).fill(0);
    }
  }

  private grow(bytes: number): void {
    const { memory } = this.exports;
    const missing = bytes - memory.buffer.byteLength;
    if (missing > 0) memory.grow(Math.ceil(missing / PAGE_BYTES));
  }

  /** Copies one block of p between the derivation's bytes and the mix's lane order. */
  private moveBlock(blocks: DataView, start: number, way: 'in' | 'out', r: number): void {
    const mix = new DataView(this.exports.memory.buffer);
    for (let block = 0; block < 2 * r; block++) {
      for (let at = 0; at < 16; at++) {
        const mixAt = (block * 16 + at) * 4;
        const blockAt = start + (block * 16 + LANE_ORDER[at]) * 4;
        if (way === 'in') mix.setUint32(mixAt, blocks.getUint32(blockAt, true), true);
        else blocks.setUint32(blockAt, mix.getUint32(mixAt, true), true);
      }
    }
  }
}
