import { Injectable } from '@angular/core';

/** Opens the audio instruction of a special-needs module over the KIM page. */
@Injectable()
export class InstructionOvzModalService {
  // The dialog itself is not on this station yet: nothing opens and nothing is to close.
  showDialog(_isExam: boolean): Promise<void> {
    return Promise.resolve();
  }

  closeDialog(): void {
    return;
  }
}
