import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINT_DBO_KEY } from '../../../../contract/catalogue/print-dbo/print-dbo-key';
import type {
  PrintDboKeyDto,
  PrintDboKeyUploadResultDto,
} from '../../../../contract/print-dbo/print-dbo-key';
import { RestClient } from '../../client-pattern/rest-client';

/** The access key of the additional answer sheets. */
@Injectable({ providedIn: 'root' })
export class PrintDboKeyClient extends RestClient<typeof PRINT_DBO_KEY> {
  constructor() {
    super(PRINT_DBO_KEY);
  }

  /** Null when no key is loaded. */
  get(): Observable<PrintDboKeyDto | null> {
    return this.call('get', {});
  }

  /** Loads the key from the full path of the chosen `.dat` file; only the path is sent. */
  upload(keyFileName: string | undefined): Observable<PrintDboKeyUploadResultDto | null> {
    return this.call('upload', { keyFileName });
  }

  clean(): Observable<null> {
    return this.call('clean', {});
  }
}
