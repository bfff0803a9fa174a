import { type Observable, catchError, forkJoin, map, of } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { ListeningClient } from '../../api/modes/audio/listening.client';
import { listeningFileName } from '../../api/modes/audio/listening-file-name';
import type { EquipmentsClient } from '../../api/station/equipments.client';

/** The listening audio and where it plays. */
export interface ListeningMaterials {
  readonly file: FileResponse;
  readonly fileName: string;
  /** The saved output; none plays on the default output. */
  readonly device: EquipmentDto | null;
  /** The saved output could not be read: the audio still plays, on the default output. */
  readonly deviceUnread: boolean;
}

/**
 * Reads the audio file and the saved output together. Only the file decides the outcome: a
 * failed read of the optional device must not keep the auditorium from its listening part.
 */
export function readListening(
  listening: ListeningClient,
  equipments: EquipmentsClient,
  examModuleId: string,
): Observable<ListeningMaterials> {
  const device = equipments.get(EquipmentType.Audio).pipe(
    map((saved) => ({ saved, unread: false })),
    catchError((error: unknown) => {
      console.error('Не удалось прочитать сохранённое устройство воспроизведения', error);
      return of({ saved: null, unread: true });
    }),
  );
  return forkJoin({ device, file: listening.getOgg(examModuleId) }).pipe(
    map(({ device, file }) => {
      if (!file) throw new Error('Служба не вернула аудио файл');
      return {
        file,
        fileName: listeningFileName(file) ?? '',
        device: device.saved,
        deviceUnread: device.unread,
      };
    }),
  );
}
