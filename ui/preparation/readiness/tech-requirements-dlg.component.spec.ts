/*
 * Renders the requirements dialog against a prepared reply and reads the table cells back as text.
 * The cases cover a full report, missing or zero values, a failed request and both ways of
 * closing.
 */
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ComputerFullInfoDto } from '../../../contract/exam-management/computer-info';
import { ComputerInfoClient } from '../../api/station/computer-info.client';
import { TechRequirementsDlgComponent } from './tech-requirements-dlg.component';

/**
 * Takes the observable itself, so one helper serves a report, a null reply and an error.
 */
function open(reply: Observable<ComputerFullInfoDto | null>) {
  const modal = { close: vi.fn(), dismiss: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: NgbActiveModal, useValue: modal }] });
  // The dialog brings its own client; the test stands in for it there.
  TestBed.overrideComponent(TechRequirementsDlgComponent, {
    set: { providers: [{ provide: ComputerInfoClient, useValue: { getFullInfo: () => reply } }] },
  });
  const fixture = TestBed.createComponent(TechRequirementsDlgComponent);
  // A synchronous reply is stored during ngOnInit, before the template is first rendered, so a
  // single pass shows the final values.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Returns one trimmed string for each div in the cell, which lets a test check the number and
  // order of lines too.
  const lines = (cell: string) =>
    Array.from(root.querySelector(cell)!.querySelectorAll('div'), (line) =>
      line.textContent!.trim(),
    );
  return { root, lines, modal };
}

describe('the technical requirements dialog', () => {
  it('shows what the computer reports', () => {
    const { root, lines } = open(
      of({ osName: 'Linux', processorInfo: 'x86', cores: 4, memTotal: 8192, memFree: 2048 }),
    );
    expect(root.querySelector('.computer-os')!.textContent!.trim()).toBe('Linux');
    expect(lines('.computer-processor')).toEqual(['x86', 'Количество ядер: 4']);
    expect(lines('.computer-memory')).toEqual(['Всего: 8192 Мбайт', 'Доступно: 2048 Мбайт']);
  });

  // The first row leaves out both memory fields and reports zero cores. The template treats 0 like
  // a missing value, so cores show "-" while memory shows 0.
  it.each([
    ['zero cores and no free memory', of({ osName: '', processorInfo: '', cores: 0 })],
    ['a failed request', throwError(() => new Error('нет ответа'))],
  ])('falls back to "-" and 0 on %s', (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { root, lines } = open(reply);
    expect(root.querySelector('.computer-os')!.textContent!.trim()).toBe('-');
    expect(lines('.computer-processor')).toEqual(['-', 'Количество ядер: -']);
    expect(lines('.computer-memory')).toEqual(['Всего: 0 Мбайт', 'Доступно: 0 Мбайт']);
  });

  // Both buttons must end in close(), since a dismissal would reject the modal's result. The null
  // reply is enough here because the buttons do not depend on the data.
  it.each([['.btn-close'], ['.modal-footer .btn-primary']])(
    'closes with a result by %s, never dismissing',
    (button) => {
      const { root, modal } = open(of(null));
      root.querySelector<HTMLButtonElement>(button)!.click();
      expect(modal.close).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).not.toHaveBeenCalled();
    },
  );
});
