/*
 * Checks which special-situation buttons belong to which auditorium state, and how the rendered
 * panel draws, disables and reports its buttons. The table cases call the visibility rule
 * directly, with no component. The last test renders the panel over a real command service, which
 * is prepared and configured first because the panel takes its button list from there.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { IgnoreNotificationInfoDto } from '../../../contract/scan/scan-auditorium';
import { AppService } from '../../core/state/app.service';
import { SCAN_COMMAND_PROVIDERS } from '../scanning.providers';
import { ScanCommand } from './scan-command';
import { ScanCommandService } from './scan-command.service';
import { ScanControlPanelComponent, isCommandShown } from './scan-control-panel.component';

const { Warnings, SetBlankNumber, SetBlankType, Remove } = ScanCommand;
const info = (canSet: boolean, isIgnoreNotifications: boolean): IgnoreNotificationInfoDto => ({
  canSet,
  isIgnoreNotifications,
});

describe('the control panel', () => {
  it.each([
    ['no special-situation record', undefined, [Remove]],
    ['special situations allowed, not yet on', info(true, false), [Warnings, Remove]],
    ['special situations not allowed', info(false, false), [Remove]],
    ['special-situation mode on', info(true, true), [SetBlankNumber, SetBlankType, Remove]],
  ])('with %s shows its own buttons', (_name, record, shown) => {
    // Filtering keeps the order of this array, so each expected list in the table has to follow
    // it. Remove stands for the commands that no record hides.
    const candidates = [Warnings, SetBlankNumber, SetBlankType, Remove];
    expect(candidates.filter((command) => isCommandShown(command, record))).toEqual(shown);
  });

  it('shows the marks of the commands, disables all at once and reports the pressed one', () => {
    TestBed.configureTestingModule({ providers: SCAN_COMMAND_PROVIDERS });
    TestBed.inject(AppService).setExamType('talvi');
    const commands = TestBed.inject(ScanCommandService);
    commands.prepareCommands('preivew');
    commands.configureCommands(undefined, []);
    const fixture = TestBed.createComponent(ScanControlPanelComponent);
    const pressed: ScanCommand[] = [];
    // The subscription comes before the click because an output does not replay earlier emissions.
    fixture.componentInstance.onExecute.subscribe((command) => pressed.push(command));
    fixture.detectChanges();
    // The elements are collected once and read again after the input changes; the template tracks
    // items by command, so the same buttons stay in the page.
    const buttons = [...fixture.nativeElement.querySelectorAll('button')] as HTMLButtonElement[];
    const state = () => buttons.map((button) => `${button.ariaLabel}:${button.disabled}`);
    expect(state()).toEqual([
      'Вернуться к списку:true',
      'Увеличить:true',
      'Уменьшить:true',
      'По ширине:false',
      'По высоте:false',
      'Повернуть влево:true',
      'Повернуть вправо:true',
      'Добавить комментарий:true',
      'Удалить:true',
    ]);
    // Index 3 is "По ширине", one of the two enabled buttons; a disabled button would ignore the
    // click.
    buttons[3]!.click();
    expect(pressed).toEqual([ScanCommand.FitToWidth]);
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    // The panel input is combined with each item's own flag, so the two buttons that were enabled
    // turn off too.
    expect(buttons.every((button) => button.disabled)).toBe(true);
  });
});
