import type { ValidationErrors } from '@angular/forms';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { answerErrors } from '../answers/answer-validation';

/** The values of a table answer: rows of cells, '' for an empty cell. */
export type Grid = readonly (readonly string[])[];

/** One cell, by its column (x) and row (y), both from 0. */
export interface CellRef {
  readonly x: number;
  readonly y: number;
}

/**
 * The grid of a table task: from the kept unsaved grid when there is one (an empty list gives an
 * empty grid), otherwise from the task's stored answers. Items outside the grid are left out.
 */
export function buildGrid(
  task: DiksaKimTaskDto,
  kept: readonly DiksaAnswerItemDto[] | null,
): string[][] {
  const { tableAnswHeight: height, tableAnswWidth: width } = task.answerProperty;
  const grid = Array.from({ length: height }, () => Array.from({ length: width }, () => ''));
  const items = kept ?? task.answerValue ?? [];
  const placed = new Set<string>();
  for (const item of items) {
    const key = `${item.row}:${item.column}`;
    if (placed.has(key) || !grid[item.row] || item.column >= width || item.column < 0) continue;
    placed.add(key);
    grid[item.row]![item.column] = item.value ?? '';
  }
  return grid;
}

/**
 * The answer items of a grid: its non-empty cells row by row, each with the id of the stored
 * item of the same cell when there is one.
 */
export function gridItems(grid: Grid, stored: readonly DiksaAnswerItemDto[]): DiksaAnswerItemDto[] {
  const ids = new Map(stored.map((item) => [`${item.row}:${item.column}`, item.id]));
  const items: DiksaAnswerItemDto[] = [];
  grid.forEach((cells, row) =>
    cells.forEach((value, column) => {
      if (!value) return;
      const id = ids.get(`${row}:${column}`);
      items.push({ ...(id ? { id } : {}), row, column, value });
    }),
  );
  return items;
}

export function isGridEmpty(grid: Grid): boolean {
  return grid.every((cells) => cells.every((value) => !value));
}

/** Whether two answer lists hold the same cells with the same values, ids aside. */
export function sameAnswers(
  a: readonly DiksaAnswerItemDto[],
  b: readonly DiksaAnswerItemDto[],
): boolean {
  const cells = (items: readonly DiksaAnswerItemDto[]) =>
    items
      .filter((item) => item.value)
      .map((item) => [item.row, item.column, item.value] as const)
      .sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const left = cells(a);
  const right = cells(b);
  return (
    left.length === right.length &&
    left.every(
      ([row, column, value], i) =>
        row === right[i]![0] && column === right[i]![1] && value === right[i]![2],
    )
  );
}

/** The error maps of every cell merged in row order: a later cell's entry of a key wins. */
export function gridErrors(
  grid: Grid,
  length: number,
  validationType: number,
): ValidationErrors | null {
  let merged: ValidationErrors | null = null;
  for (const cells of grid) {
    for (const value of cells) {
      const errors = value ? answerErrors(value, length, validationType) : null;
      if (errors) merged = { ...(merged ?? {}), ...errors };
    }
  }
  return merged;
}

/** A copy of the grid with the given cells written. */
export function withValues(
  grid: Grid,
  writes: readonly { readonly cell: CellRef; readonly value: string }[],
): string[][] {
  const next = grid.map((cells) => [...cells]);
  for (const { cell, value } of writes) {
    if (next[cell.y] && cell.x < next[cell.y]!.length) next[cell.y]![cell.x] = value;
  }
  return next;
}

/**
 * The grid refreshed after a save: the stored values, except cells the participant changed
 * since the save left, which keep what they hold now.
 */
export function keepEditsSince(refreshed: Grid, sent: Grid, now: Grid): string[][] {
  return refreshed.map((cells, row) =>
    cells.map((value, column) => {
      const current = now[row]?.[column];
      return current !== undefined && current !== (sent[row]?.[column] ?? '') ? current : value;
    }),
  );
}
