import { Injectable } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ListedProtocolsFinishExamService } from '../../exam-management/finish/single-protocol-finish-exam.service';

/** Two protocols, the print one shown above the scan one, and the module's journal. */
@Injectable()
export class PrintAndScanFinishExamService extends ListedProtocolsFinishExamService {
  protected readonly protocolTypes = [ModuleType.Print, ModuleType.Scan];
}
