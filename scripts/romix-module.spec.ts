import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROMIX_MODULE, ROMIX_TEXT, assembleRomix, romixModuleSource } from './romix-module.mjs';

describe('the scrypt mix module', () => {
  it('is the assembled text, as `node scripts/romix-module.mjs` writes it', async () => {
    const binary = await assembleRomix(fs.readFileSync(ROMIX_TEXT, 'utf8'));
    expect(fs.readFileSync(ROMIX_MODULE, 'utf8')).toBe(await romixModuleSource(binary));
  });
});
