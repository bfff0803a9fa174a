import type { NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';

/** Every dialog of the program: centred, and closed only by its own buttons. */
export function modalOptions(size: 'md' | 'lg' | 'xl' = 'md'): NgbModalOptions {
  return { centered: true, backdrop: 'static', keyboard: false, size };
}
