// Prints the stored form of a technical specialist's code, for TECH_SPECIALIST_CODE_HASH.
// Usage: npm run hash-code -- 12345678
import { buildIfStale, ensureNodeModules } from './setup.mjs';

const code = process.argv[2] ?? '';
if (!/^\d{8}$/.test(code)) {
  console.error('Usage: npm run hash-code -- <8-digit code>');
  process.exit(1);
}
ensureNodeModules();
buildIfStale();
const { hashTechCode } = await import('../dist/node/app/shell/tech-code.js');
console.log(await hashTechCode(code));
