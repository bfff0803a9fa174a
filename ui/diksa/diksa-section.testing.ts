import type { Provider } from '@angular/core';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { DiksaKimClient } from '../api/modes/diksa/clients/diksa-kim.client';
import { FakePdfEngine, fakePdfProviders } from '../core/pdf-viewer/pdf-viewer.testing';
import { ShellService } from '../core/shell/shell.service';

/**
 * Shared by the tests of the computer-based sections' routes: no attempt and no materials read,
 * a shell that does nothing, and the KIM page's PDF drawn without the library.
 */
export function diksaSectionProviders(): Provider[] {
  return [
    {
      provide: DiksaKimClient,
      useValue: { getLatestKim: () => of(null), isKimLoaded: () => of(false) },
    },
    {
      provide: ShellService,
      useValue: { setMaximizableState: vi.fn(), switchFullScreen: vi.fn() },
    },
    ...fakePdfProviders(new FakePdfEngine()),
  ];
}
