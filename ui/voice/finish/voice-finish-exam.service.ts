import { Injectable } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SingleProtocolFinishExamService } from '../../exam-management/finish/single-protocol-finish-exam.service';

/** The oral exam's one protocol, `Voice`, and the module's journal. */
@Injectable()
export class VoiceFinishExamService extends SingleProtocolFinishExamService {
  protected readonly protocolType = ModuleType.Voice;
}
