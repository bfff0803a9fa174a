/*
 * Assembles the scrypt mix text again and compares the result with the stored module character for
 * character, so editing the text without regenerating fails here.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ROMIX_MODULE_FILE,
  ROMIX_TEXT_FILE,
  assembleRomix,
  romixModuleSource,
} from './romix-module.mjs';

describe('the scrypt mix module', () => {
  it('is the assembled text, as `node scripts/romix-module.mjs` writes it', async () => {
    const binary = await assembleRomix(fs.readFileSync(ROMIX_TEXT_FILE, 'utf8'));
    expect(fs.readFileSync(ROMIX_MODULE_FILE, 'utf8')).toBe(await romixModuleSource(binary));
  });
});
