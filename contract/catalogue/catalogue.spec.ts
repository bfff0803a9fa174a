/*
 * Checks the declared data alone and sends no request. The operations of all controllers are
 * flattened into one list, so the tests can compare them across controllers.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL_TOKEN_NAMES } from '../rest/base-url-tokens.js';
import { CATALOGUE } from './index.js';

const operations = CATALOGUE.flatMap((controller) =>
  Object.entries(controller.operations).map(([name, operation]) => ({
    controller,
    name,
    operation,
  })),
);

describe('the operation catalogue', () => {
  it('has no two operations with the same verb and path', () => {
    const keys = operations.map(({ operation }) => `${operation.verb} ${operation.path}`);
    // Keeps second and later occurrences: a key first seen at index 0 and again at 3 stays, so a
    // failure prints the repeated key itself.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('declares each client class once', () => {
    const clients = CATALOGUE.map((controller) => controller.client);
    expect(new Set(clients).size).toBe(clients.length);
  });

  it('puts every path under its controller path', () => {
    // The added slash ends the controller name; without it '/api/DiksaKimOld/get' would pass as
    // lying under '/api/DiksaKim'.
    const stray = operations.filter(
      ({ controller, operation }) => !operation.path.startsWith(`${controller.path}/`),
    );
    expect(stray.map(({ operation }) => operation.path)).toEqual([]);
  });

  it('names a known base-URL token for every controller', () => {
    for (const controller of CATALOGUE)
      expect(BASE_URL_TOKEN_NAMES).toContain(controller.baseUrlToken);
  });

  it('gives each record-list parameter its field order and each multipart field its argument', () => {
    for (const { operation } of operations) {
      for (const param of operation.query)
        if (param.kind === 'recordList') expect(param.fields.length).toBeGreaterThan(0);
      if (operation.body.kind === 'multipart') {
        const params = operation.body.fields.map((field) => field.param);
        // Two fields fed by one argument shrink the set, giving size 1 against length 2.
        expect(new Set(params).size).toBe(params.length);
      }
    }
  });
});
