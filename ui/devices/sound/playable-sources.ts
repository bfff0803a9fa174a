import { DestroyRef, inject } from '@angular/core';

/**
 * Turns the files a page plays into sources its players can take, and releases them: a set
 * replaced by the next one, and the last set when the page closes. Call it where `inject` works.
 */
export function injectPlayableSources(): (files: readonly Blob[]) => string[] {
  let current: string[] = [];
  const release = () => current.forEach((url) => URL.revokeObjectURL(url));
  inject(DestroyRef).onDestroy(release);
  return (files) => {
    release();
    current = files.map((file) => URL.createObjectURL(file));
    return current;
  };
}
