/**
 * Enter in a check dialog: its default action (a form's submit, a button's click) is suppressed
 * and the focused element lets go, so the dialog alone decides what Enter does.
 */
export function takeOverEnter(event: Event): void {
  event.preventDefault();
  const target = event.target as { blur?: () => void } | null;
  target?.blur?.();
}
