import { fakePdf } from '../../core/pdf-viewer/pdf-viewer.testing';

/** The fake engine's PDF of `pages` pages as a data address, as the KIM state holds it. */
export function fakePdfUrl(pages: number, tag = 0): string {
  return `data:application/pdf;base64,${btoa(String.fromCharCode(...fakePdf(pages, tag)))}`;
}
