/** The ids of the thumbnails drawn right before and right after the drag's gap. */
export interface GapNeighbours {
  readonly before: string | null;
  readonly after: string | null;
}

/**
 * Read from the page, not from the drag's own count of the thumbnails, which goes out of step
 * when rows are drawn while the drag goes on.
 */
export function gapNeighbours(gap: Element): GapNeighbours {
  const id = (element: Element | null): string | null =>
    element instanceof HTMLElement && element.classList.contains('scan-thumb')
      ? (element.dataset['scanId'] ?? null)
      : null;
  return { before: id(gap.previousElementSibling), after: id(gap.nextElementSibling) };
}
