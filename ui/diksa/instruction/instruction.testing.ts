import { of } from 'rxjs';
import { vi } from 'vitest';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import type { FileResponse } from '../../../contract/rest/file-response';
import { fakePdf } from '../../core/pdf-viewer/pdf-viewer.testing';
import { InstructionOvzModalService } from '../instruction-ovz/instruction-ovz-modal.service';
import { ThemeSelectorService } from '../theme-selector/theme-selector.service';
import { InstructionModalService } from './instruction-modal.service';
import { InstructionService } from './instruction.service';

/** A file reply holding the fake engine's PDF of `pages` pages. */
export function instructionFile(pages: number): FileResponse {
  return {
    fileName: 'instruction.pdf',
    data: fakePdf(pages),
    status: 200,
    headers: {},
  };
}

/**
 * The instruction's services, and the theme selector that asks for it again, over a fake client
 * answering a PDF of `pages` pages.
 */
export function instructionProviders(pages = 2) {
  const client = { get: vi.fn(() => of(instructionFile(pages))) };
  return [
    InstructionService,
    InstructionModalService,
    InstructionOvzModalService,
    ThemeSelectorService,
    { provide: InstructionsClient, useValue: client },
  ];
}
