import { FormControl, FormGroup } from '@angular/forms';
import type { AllowedModulesDto } from '../../../contract/exam-management/exam-module';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SubjectType } from '../../../contract/exam-management/subject-type';
import { requireCheckboxToBeCheckedValidator } from '../validators/form-validators';

/** One module-type box of the dialog. */
export interface ModuleTypeField {
  type: ModuleType;
  label: string;
}

export type ModuleTypeForm = FormGroup<Partial<Record<ModuleType, FormControl<boolean>>>>;

/** One box per offered type, at the backend's choice, disabled where the type is not allowed. */
export function moduleTypeForm(modules: AllowedModulesDto): ModuleTypeForm {
  const controls: Partial<Record<ModuleType, FormControl<boolean>>> = {};
  for (const item of modules.items) {
    controls[item.moduleType] = new FormControl(
      { value: item.selected, disabled: !item.isAllowed },
      { nonNullable: true },
    );
  }
  return new FormGroup(controls, { validators: requireCheckboxToBeCheckedValidator(1) });
}

/** The boxes shown; an oral subject is never printed and scanned on one computer. */
export function moduleTypeFields(
  modules: AllowedModulesDto,
  subjectType: SubjectType | undefined,
): ModuleTypeField[] {
  return modules.items
    .filter(
      (item) => !(subjectType === SubjectType.Voice && item.moduleType === ModuleType.PrintAndScan),
    )
    .map((item) => ({ type: item.moduleType, label: item.name || item.moduleType }));
}

const EXCLUSIVE: Partial<Record<ModuleType, ModuleType>> = {
  [ModuleType.Print]: ModuleType.PrintAndScan,
  [ModuleType.PrintAndScan]: ModuleType.Print,
};

/** A box the operator cannot tick now: not allowed, or its printing twin is ticked. */
export function boxDisabled(form: ModuleTypeForm, type: ModuleType): boolean {
  const control = form.controls[type];
  if (!control || control.disabled) return true;
  const twin = EXCLUSIVE[type];
  const twinControl = twin ? form.controls[twin] : undefined;
  return !!twinControl && twinControl.enabled && twinControl.value;
}

/** The record to save: the enabled boxes' values; disabled ones keep the backend's. */
export function chosenModules(modules: AllowedModulesDto, form: ModuleTypeForm): AllowedModulesDto {
  return {
    ...modules,
    items: modules.items.map((item) => {
      const control = form.controls[item.moduleType];
      return control?.enabled ? { ...item, selected: control.value } : item;
    }),
  };
}

/** Whether the oral check type is ticked now without having been chosen before. */
export function checkVoiceNewlyChosen(modules: AllowedModulesDto, form: ModuleTypeForm): boolean {
  const control = form.controls[ModuleType.CheckVoice];
  const item = modules.items.find((entry) => entry.moduleType === ModuleType.CheckVoice);
  return !!control && control.enabled && control.value && item?.selected === false;
}
