// Assembles the shell's scrypt mix (app/shell/romix.wat) into the module the shell loads
// (app/shell/romix-module.ts). Run after changing the text: node scripts/romix-module.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import initWabt from 'wabt';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ROMIX_TEXT_FILE = path.join(root, 'app', 'shell', 'romix.wat');
export const ROMIX_MODULE_FILE = path.join(root, 'app', 'shell', 'romix-module.ts');

/** The binary module of the text. */
export async function assembleRomix(text) {
  const wabt = await initWabt();
  const parsed = wabt.parseWat(path.basename(ROMIX_TEXT_FILE), text, {
    simd: true,
    bulk_memory: true,
  });
  try {
    parsed.validate();
    return parsed.toBinary({ log: false, write_debug_names: false }).buffer;
  } finally {
    parsed.destroy();
  }
}

/** The TypeScript module that carries the binary, formatted as the tree is. */
export async function romixModuleSource(binary) {
  const text = [
    '// Assembled from romix.wat by scripts/romix-module.mjs, which rewrites this file.',
    '',
    '/** The scrypt mix module, base64. */',
    `export const ROMIX_MODULE = '${Buffer.from(binary).toString('base64')}';`,
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(ROMIX_MODULE_FILE);
  return prettier.format(text, { ...options, filepath: ROMIX_MODULE_FILE });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const binary = await assembleRomix(fs.readFileSync(ROMIX_TEXT_FILE, 'utf8'));
  fs.writeFileSync(ROMIX_MODULE_FILE, await romixModuleSource(binary));
  console.log(`${path.relative(root, ROMIX_MODULE_FILE)}: ${binary.length} bytes`);
}
