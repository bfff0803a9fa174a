import { Injectable } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SingleProtocolFinishExamService } from '../../exam-management/finish/single-protocol-finish-exam.service';

/** The Scan mode's one protocol, `Scan`, and the module's journal. */
@Injectable()
export class ScanFinishExamService extends SingleProtocolFinishExamService {
  protected readonly protocolType = ModuleType.Scan;
}
