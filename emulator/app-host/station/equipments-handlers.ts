import { EQUIPMENTS } from '../../../contract/catalogue/exam-management/equipments.js';
import { type EquipmentDto, EquipmentType } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers, RequestArgs } from '../runtime/operation-handlers.js';
import { withoutKey } from './record-edits.js';
import { recordBody, requiredText } from './request-args.js';

type Equipments = Partial<Record<EquipmentType, EquipmentDto>>;

/** The device stored per equipment type. */
export function equipments(state: AppHostState): StateSlice<Equipments> {
  return state.slice('equipments', (): Equipments => ({}));
}

export function registerEquipmentsHandlers(handlers: OperationHandlers): void {
  handlers.on(EQUIPMENTS, 'get', ({ args, state }) =>
    jsonReply(equipments(state).current[typeArg(args)] ?? null),
  );

  handlers.on(EQUIPMENTS, 'save', ({ args, state }) => {
    const stored = checkEquipment(recordBody(args), new Date());
    equipments(state).update((all) => ({ ...all, [stored.equipmentType]: stored }));
    return jsonReply(stored);
  });

  handlers.on(EQUIPMENTS, 'delete', ({ args, state }) => {
    const type = typeArg(args);
    equipments(state).update((all) => withoutKey(all, type));
    return emptyReply();
  });
}

function typeArg(args: RequestArgs): EquipmentType {
  const type = requiredText(args, 'type');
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
  if (
    volume !== undefined &&
    volume !== null &&
    !(typeof volume === 'number' && volume >= 0 && volume <= 1)
  ) {
    throw new EmulatorFault(400, 'Громкость должна быть числом от 0 до 1.');
  }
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
