import type { CellRef } from './table-grid';

const STEPS: Readonly<Record<string, CellRef>> = {
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
};

/** The cell an arrow key aims at from `cell`, within the grid; null for another key or the edge. */
export function arrowTarget(
  key: string,
  cell: CellRef,
  height: number,
  width: number,
): CellRef | null {
  const step = STEPS[key];
  if (!step) return null;
  const x = Math.min(width - 1, Math.max(0, cell.x + step.x));
  const y = Math.min(height - 1, Math.max(0, cell.y + step.y));
  return x === cell.x && y === cell.y ? null : { x, y };
}

/** The cell an element is the input of, by its data attributes; null for any other element. */
export function cellOfElement(element: EventTarget | Element | null): CellRef | null {
  if (!(element instanceof HTMLInputElement) || !element.classList.contains('table-cell')) {
    return null;
  }
  const x = Number(element.dataset['x']);
  const y = Number(element.dataset['y']);
  return Number.isInteger(x) && Number.isInteger(y) ? { x, y } : null;
}

/**
 * Listens on the whole document, in the capture phase so that no widget keeps a press from it,
 * for key presses and the mouse; answers the call that stops listening.
 */
export function listenOnDocument(
  document: Document,
  handlers: {
    keydown(event: KeyboardEvent): void;
    mousedown(event: MouseEvent): void;
    mousemove(event: MouseEvent): void;
    mouseup(event: MouseEvent): void;
  },
): () => void {
  const entries = Object.entries(handlers) as [string, (event: Event) => void][];
  for (const [type, handler] of entries) document.addEventListener(type, handler, true);
  return () => {
    for (const [type, handler] of entries) document.removeEventListener(type, handler, true);
  };
}
