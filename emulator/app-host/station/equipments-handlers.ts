/*
 * Serves reading, saving and deleting of station equipment from one state slice that holds at most
 * one device per equipment type. A save checks the JSON body, stamps the record with the current
 * time, stores it under its own type and answers the stored record. Reads and deletes take the
 * type from the route parameters instead. Both sources pass the same enum check, so an unknown
 * type ends in a 400 and the slice is not changed.
 */
import { EQUIPMENTS } from '../../../contract/catalogue/exam-management/equipments.js';
import { type EquipmentDto, EquipmentType } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { withoutKey } from './record-edits.js';
import { recordBody } from './request-body.js';

type Equipments = Partial<Record<EquipmentType, EquipmentDto>>;

/** The device stored per equipment type. */
export function equipments(state: AppHostState): StateSlice<Equipments> {
  return state.slice('equipments', (): Equipments => ({}));
}

export function registerEquipmentsHandlers(handlers: OperationHandlers): void {
  handlers.on(EQUIPMENTS, 'get', ({ params, state }) =>
    jsonReply(equipments(state).current[equipmentType(params.type)] ?? null),
  );

  handlers.on(EQUIPMENTS, 'save', ({ args, state }) => {
    const stored = checkEquipment(recordBody(args), new Date());
    // The key comes from the checked record, so a second save of a type replaces the earlier
    // device whole; no old field is merged in.
    equipments(state).update((all) => ({ ...all, [stored.equipmentType]: stored }));
    return jsonReply(stored);
  });

  handlers.on(EQUIPMENTS, 'delete', ({ params, state }) => {
    const type = equipmentType(params.type);
    equipments(state).update((all) => withoutKey(all, type));
    return emptyReply();
  });
}

function equipmentType(type: string): EquipmentType {
  if (!isEquipmentType(type))
    throw new EmulatorFault(400, `Неизвестный тип оборудования: ${type}.`);
  return type;
}

function isEquipmentType(value: unknown): value is EquipmentType {
  return Object.values(EquipmentType).includes(value as EquipmentType);
}

function checkEquipment(body: Record<string, unknown>, now: Date): EquipmentDto {
  const { equipmentType, name, sysName, manufacture, model, volume } = body;
  if (!isEquipmentType(equipmentType)) {
    throw new EmulatorFault(400, `Неизвестный тип оборудования: ${String(equipmentType)}.`);
  }
  if (typeof name !== 'string' || name === '') {
    throw new EmulatorFault(400, 'Не указано наименование устройства.');
  }
  // An absent or null volume passes. A number must lie between 0 and 1, both ends included: 0 and
  // 0.5 pass, while 1.5 or the text "0.5" gets a 400.
  if (
    volume !== undefined &&
    volume !== null &&
    !(typeof volume === 'number' && volume >= 0 && volume <= 1)
  ) {
    throw new EmulatorFault(400, 'Громкость должна быть числом от 0 до 1.');
  }
  // Optional texts never fail a save: a missing or non-text value is stored as an empty string. A
  // null volume leaves the `volume` key out altogether.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    equipmentType,
    name,
    sysName: text(sysName),
    manufacture: text(manufacture),
    model: text(model),
    ...(typeof volume === 'number' ? { volume } : {}),
    changeDate: now.toISOString(),
  };
}
