/*
 * Checks how raw query text becomes an operation's arguments, using real catalogue declarations,
 * because the declared kind of a parameter decides whether its key is read as a scalar, a list or
 * indexed records. The last cases cover cutting the query text out of a URL.
 */
import { describe, expect, it } from 'vitest';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import type { OperationDecl } from '../../../contract/rest/catalogue-types.js';
import { parseQueryForms, rawQueryOf } from './query-forms.js';

describe('parseQueryForms', () => {
  // Each row gives a title, an operation, the query and the expected arguments. In the indexed
  // case `orders[1]` comes first in the text, yet the record with id `a` leads because records are
  // sorted by index, not by arrival. Values stay text at this stage, hence `'4'` and `'false'`.
  it.each<[string, OperationDecl, string, Record<string, unknown>]>([
    [
      'a scalar, decoded',
      SCANS.operations.setComment,
      'comment=%D0%9B%D0%B8%D1%81%D1%82%202%20%26%203',
      { comment: 'Лист 2 & 3' },
    ],
    [
      'a repeated key as a list in order',
      SCANS.operations.setComment,
      'comment=x&ids=c&ids=a&ids=b',
      { comment: 'x', ids: ['c', 'a', 'b'] },
    ],
    [
      'indexed records in index order',
      SCANS.operations.changeScansOrder,
      'orders[1].id=b&orders[1].order=0&orders[0].id=a&orders[0].order=4',
      {
        orders: [
          { id: 'a', order: '4' },
          { id: 'b', order: '0' },
        ],
      },
    ],
    [
      'percent-encoded brackets',
      SCANS.operations.changeScansOrder,
      'orders%5B0%5D.id=a',
      { orders: [{ id: 'a' }] },
    ],
    [
      'false kept as text',
      EXAM_MODULES.operations.getAll,
      'includeExpired=false',
      { includeExpired: 'false' },
    ],
    ['absent parameters left out', SCANS.operations.setComment, '', {}],
    ['undeclared keys ignored', EXAM_MODULES.operations.getAll, 'other=1', {}],
  ])('%s', (_name, operation, query, expected) => {
    expect(parseQueryForms(operation, query)).toEqual(expected);
  });

  // A URL without a `?` gives an empty text, which parses to no arguments.
  it.each([
    ['/api/Scans/sort?scanAuditoriumExamId=1', 'scanAuditoriumExamId=1'],
    ['/api/Scans/logUsedScanners', ''],
  ])('takes the query text of %s', (url, expected) => {
    expect(rawQueryOf(url)).toBe(expected);
  });
});
