import type { OperationDecl } from '../../../contract/rest/catalogue-types.js';

/**
 * Reads an operation's query parameters from the raw query text: a scalar as its (first) value,
 * a list as every value of its repeated key, a record list from its `key[i].field` pairs in index
 * order. Parameters that are not in the query are left out.
 */
export function parseQueryForms(
  operation: OperationDecl,
  rawQuery: string,
): Record<string, string | string[] | Record<string, string>[]> {
  const search = new URLSearchParams(rawQuery);
  const args: Record<string, string | string[] | Record<string, string>[]> = {};
  for (const param of operation.query) {
    switch (param.kind) {
      case 'scalar': {
        const value = search.get(param.name);
        if (value !== null) args[param.name] = value;
        break;
      }
      case 'list': {
        if (search.has(param.name)) args[param.name] = search.getAll(param.name);
        break;
      }
      case 'recordList': {
        const records = recordsOf(search, param.name);
        if (records.length > 0) args[param.name] = records;
        break;
      }
    }
  }
  return args;
}

function recordsOf(search: URLSearchParams, name: string): Record<string, string>[] {
  const byIndex = new Map<number, Record<string, string>>();
  for (const [key, value] of search) {
    if (!key.startsWith(`${name}[`)) continue;
    const match = /^\[(\d+)\]\.(.+)$/.exec(key.slice(name.length));
    if (!match) continue;
    const index = Number(match[1]);
    const record = byIndex.get(index) ?? {};
    record[match[2]] = value;
    byIndex.set(index, record);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, record]) => record);
}

/** The query text of a raw request URL, without the "?". */
export function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}
