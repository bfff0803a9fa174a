import type { Provider } from '@angular/core';
import { TechReadinessDlgService } from '../../preparation/readiness/tech-readiness-dlg.service';
import { TechRequirementsDlgService } from '../../preparation/readiness/tech-requirements-dlg.service';

/** What the participant flow gives the sections of the oral and computer-based exams. */
export const READINESS_DIALOG_PROVIDERS: Provider[] = [
  TechReadinessDlgService,
  TechRequirementsDlgService,
];
