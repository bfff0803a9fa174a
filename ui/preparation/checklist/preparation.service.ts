import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ItemType } from '../../../contract/exam-management/item-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { AppService } from '../../core/state/app.service';
import { getDependencies, getDependents } from './checklist-rules';

/** One wanted change of a check item. */
export interface ChecklistStateChange {
  type: ItemType;
  isCompleted: boolean;
}

/**
 * The checklist of the module whose preparation page is open, and the rules between its items.
 * One instance per preparation page; its item pages share it.
 */
@Injectable()
export class PreparationService {
  private readonly checklistClient = inject(ChecklistClient);
  private readonly examModulesClient = inject(ExamModulesClient);
  private readonly app = inject(AppService);

  private readonly _list = signal<readonly ChecklistItemDto[]>([]);
  readonly list = this._list.asReadonly();
  readonly list$ = toObservable(this._list);

  // Every change that took effect is announced, also the same type twice in a row.
  private readonly _stateChanged = new BehaviorSubject<ItemType | null>(null);
  /** The item whose state change last took effect; published after the merged list. */
  readonly onCheckListItemStateChanged = this._stateChanged.asObservable();

  /** The wanted flag per item whose request has not been answered yet. */
  private readonly pending = new Map<ItemType, boolean>();

  setItems(items: readonly ChecklistItemDto[]): void {
    this._list.set(items);
  }

  getItem(type: ItemType): ChecklistItemDto | undefined {
    return this._list().find((item) => item.itemType === type);
  }

  canExecute(type: ItemType): boolean {
    const prerequisites = getDependencies(type);
    return this._list().every((item) => item.completed || !prerequisites.includes(item.itemType));
  }

  getDependencies(type: ItemType): readonly ItemType[] {
    return getDependencies(type);
  }

  getDependents(type: ItemType): readonly ItemType[] {
    return getDependents(type);
  }

  /**
   * Records an item's result and resets its dependents. `force` sends even when the record already
   * holds the wanted flag, for items that write their own record first.
   */
  setState(type: ItemType, isCompleted: boolean, force = false): void {
    console.log(
      `preparationSerivce.setState itemType=${type}, isCompleted=${isCompleted}, force=${force}`,
    );
    const item = this.getItem(type);
    if (!item) return;
    if (!force && item.completed === isCompleted) return;
    // A second click before the answer would only repeat the same request; a forced one carries a
    // value the item has just written, so it always goes.
    if (!force && this.pending.get(type) === isCompleted) return;
    const present = new Set(this._list().map((record) => record.itemType));
    const changes: ChecklistStateChange[] = [
      { type, isCompleted },
      ...getDependents(type)
        .filter((dependent) => present.has(dependent))
        .map((dependent) => ({ type: dependent, isCompleted: false })),
    ];
    this.changeState(changes, type);
  }

  changeState(changes: readonly ChecklistStateChange[], type: ItemType): void {
    const module = this.app.examModule();
    if (!module) {
      console.error('Нет открытого модуля: состояние проверки не отправлено', type);
      return;
    }
    const body: ChecklistItemStatusDto[] = changes.flatMap((change) => {
      const item = this.getItem(change.type);
      return item ? [{ id: item.id, completed: change.isCompleted }] : [];
    });
    const wanted = changes.find((change) => change.type === type)?.isCompleted;
    if (wanted !== undefined) this.pending.set(type, wanted);
    const settle = () => {
      if (this.pending.get(type) === wanted) this.pending.delete(type);
    };
    this.checklistClient.setStatus(module.id, body).subscribe({
      next: (reply) => {
        settle();
        this.applyReply(reply ?? [], type);
      },
      error: (error: unknown) => {
        settle();
        console.error('Не удалось сохранить состояние проверки', type, error);
      },
    });
  }

  private applyReply(reply: readonly ChecklistItemDto[], type: ItemType): void {
    const answered = new Map(reply.map((record) => [record.id, record]));
    const merged = this._list().map((item) => answered.get(item.id) ?? item);
    this.setItems(merged);
    this._stateChanged.next(type);
    this.applyModuleState(isPreparationDone(merged));
  }

  private applyModuleState(done: boolean): void {
    const module = this.app.examModule();
    if (!module) return;
    const next = nextModuleState(module.examState, done);
    if (!next) return;
    this.examModulesClient.changeState(module.id, next).subscribe({
      next: (changed) => {
        if (changed) this.app.setExamModule(changed);
      },
      error: (error: unknown) => console.error('Не удалось сменить статус модуля', next, error),
    });
  }
}

/** With an act, preparation is done when the act is; without one, when every item is. */
export function isPreparationDone(list: readonly ChecklistItemDto[]): boolean {
  const act = list.find((item) => item.itemType === ItemType.Act);
  if (act) return act.completed;
  return list.length > 0 && list.every((item) => item.completed);
}

/** The module's new state after a checklist change, or null when it stays. */
export function nextModuleState(state: ExamState, done: boolean): ExamState | null {
  if (state === ExamState.PreparationCompleted && !done) return ExamState.Preparation;
  if ((state === ExamState.Preparation || state === ExamState.PreparationRepeat) && done) {
    return ExamState.PreparationCompleted;
  }
  return null;
}
