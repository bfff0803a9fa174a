// A data folder holding a venue's day of scanned sheets, for bench/emulator-store. Not a
// benchmark itself.
import { AppHostState } from '../../emulator/app-host/runtime/app-host-state.js';
import { scanStore } from '../../emulator/app-host/scan/scan-data.js';
import { ScanFormCode, ScanImageType } from '../../contract/scan/index.js';

export const SHEETS = 5000;

/** Stores `SHEETS` recognised sheets of one session in the data folder. */
export async function seedSheets(folder: string): Promise<void> {
  const state = new AppHostState(folder);
  scanStore(state).change((data) => {
    const imageIds = Array.from({ length: SHEETS }, (_, index) => index + 1);
    data.sessions.push({
      id: SHEETS + 1,
      auditoriumExamId: 1,
      scanner: { vendor: 'Bench', model: 'Sheets', name: 'bench:0', type: 'flatbed', index: 0 },
      createDate: new Date().toISOString(),
      state: 'closed',
      imageIds,
    });
    for (const id of imageIds) {
      data.images.push({
        id,
        auditoriumExamId: 1,
        sessionId: SHEETS + 1,
        ordinal: id,
        order: id,
        rotation: 0,
        type: ScanImageType.Blank1,
        subType: ScanFormCode.Code_02,
        blankName: 'Бланк ответов № 1',
        barcode: String(2500000000000 + id),
        eanWasChanged: false,
        verified: false,
      });
    }
    data.nextId = SHEETS + 2;
  });
  await state.settled();
}
