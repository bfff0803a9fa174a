import { Injectable } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SingleProtocolFinishExamService } from '../../exam-management/finish/single-protocol-finish-exam.service';

/** The Print mode's one protocol, `Print`, and the module's journal. */
@Injectable()
export class PrintFinishExamService extends SingleProtocolFinishExamService {
  protected readonly protocolType = ModuleType.Print;
}
