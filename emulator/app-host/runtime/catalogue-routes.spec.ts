import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CATALOGUE } from '../../../contract/catalogue/index.js';
import { startTestHost } from '../testing/test-host.js';

const CATALOGUE_DIR = join(import.meta.dirname, '../../../contract/catalogue');

const operations = CATALOGUE.flatMap((controller) =>
  Object.entries(controller.operations).map(([name, operation]) => ({
    controller,
    name,
    operation,
  })),
);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')
      ? [readFileSync(path, 'utf8')]
      : [];
  });
}

describe('the catalogue and the emulated application host', async () => {
  const { server, close } = await startTestHost();
  afterAll(close);

  it('has a route for every catalogue operation', () => {
    const missing = operations.filter(
      ({ operation }) => !server.hasRoute({ method: operation.verb, url: operation.path }),
    );
    expect(missing.map(({ controller, name }) => `${controller.client}.${name}`)).toEqual([]);
  });

  it('writes each full path literally, exactly once, in the catalogue sources', () => {
    const sources = sourcesUnder(CATALOGUE_DIR).join('\n');
    const counts = operations.map(({ operation }) => [
      operation.path,
      sources.split(`'${operation.path}'`).length - 1,
    ]);
    expect(counts.filter(([, count]) => count !== 1)).toEqual([]);
  });

  it('writes no API path anywhere else in the catalogue sources', () => {
    const declared = new Set(operations.map(({ operation }) => operation.path));
    const written = sourcesUnder(CATALOGUE_DIR).flatMap(
      (source) => source.match(/'\/api\/[^']+\/[^']+'/g) ?? [],
    );
    expect(written.map((path) => path.slice(1, -1)).filter((path) => !declared.has(path))).toEqual(
      [],
    );
  });
});
