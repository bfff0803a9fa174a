import { Injectable } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SingleProtocolFinishExamService } from '../../exam-management/finish/single-protocol-finish-exam.service';

/** The computer-based exam's one protocol, `Diksa`, and the module's journal. */
@Injectable()
export class DiksaFinishExamService extends SingleProtocolFinishExamService {
  protected readonly protocolType = ModuleType.Diksa;
}
