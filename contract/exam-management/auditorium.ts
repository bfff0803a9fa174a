import type { Identifier } from './identifier.js';

/** The auditorium of an exam module. */
export interface AuditoriumDto {
  /** The stored record; 0 in a record sent to store the module's auditorium. */
  id: number;
  examModuleId: Identifier;
  /** The auditorium number, 1..9999; left out while the module is a reserve. */
  code?: number;
  /** The module serves as a reserve: its auditorium number comes with the access key. */
  isReserve: boolean;
}

/** The record that stores a module's auditorium; a field left out keeps its stored value. */
export type AuditoriumUpdateDto = Pick<AuditoriumDto, 'examModuleId'> &
  Partial<Pick<AuditoriumDto, 'id' | 'code' | 'isReserve'>>;
