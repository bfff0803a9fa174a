/*
 * Checks that the catalogue and the host's routing agree. Against a running host, it lays a
 * one-time fault on each operation, then requests each operation's verb and path and compares the
 * reply text with the name laid there. Against the source text, it reads the catalogue's
 * TypeScript files and checks how the paths are written. Both work from one flat list of
 * operations built when the module loads.
 */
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
  const host = await startTestHost({ control: true });
  const { server, close } = host;
  afterAll(close);

  it('routes every operation to itself, and nothing else to any', async () => {
    // A fault laid on each operation answers before its handler runs and names what was reached.
    for (const { controller, name } of operations) {
      // `times: 1` lifts the fault at the first request that takes it, so two operations landing
      // on one route cannot both answer with its name.
      const laid = await host.control('POST', '/faults', {
        controller: controller.client,
        operation: name,
        status: 299,
        text: `${controller.client}.${name}`,
        times: 1,
      });
      expect(laid.status).toBe(204);
    }
    const wrong: string[] = [];
    for (const { controller, name, operation } of operations) {
      const reply = await server.inject({ method: operation.verb, url: `${operation.path}?a=1` });
      if (reply.body !== `${controller.client}.${name}`) wrong.push(`${controller.client}.${name}`);
    }
    expect(wrong).toEqual([]);
    // The near misses need a path with a capital letter, or the lowercased one would be the route
    // itself and not a 404.
    const { verb, path } = operations[0].operation;
    const notFound = await Promise.all(
      [
        [verb === 'GET' ? 'PATCH' : 'GET', path],
        [verb, `${path}/more`],
        [verb, path.toLowerCase()],
        [verb, `${path}/`],
      ].map(([method, url]) => server.inject({ method: method as 'GET', url })),
    );
    expect(notFound.map((reply) => reply.statusCode)).toEqual([404, 404, 404, 404]);
  });

  it('writes each full path literally, exactly once, in the catalogue sources', () => {
    const sources = sourcesUnder(CATALOGUE_DIR).join('\n');
    // Splitting gives one piece more than there are matches: a path written twice leaves 3 pieces
    // and counts 2. The quotes keep a path from matching inside a longer one.
    const counts = operations.map(({ operation }) => [
      operation.path,
      sources.split(`'${operation.path}'`).length - 1,
    ]);
    expect(counts.filter(([, count]) => count !== 1)).toEqual([]);
  });

  it('writes no API path anywhere else in the catalogue sources', () => {
    const declared = new Set(operations.map(({ operation }) => operation.path));
    // The pattern needs two segments after `/api/`, so a bare `'/api/Scans'` is not collected.
    const written = sourcesUnder(CATALOGUE_DIR).flatMap(
      (source) => source.match(/'\/api\/[^']+\/[^']+'/g) ?? [],
    );
    expect(written.map((path) => path.slice(1, -1)).filter((path) => !declared.has(path))).toEqual(
      [],
    );
  });
});
