/*
 * Checks the choice of the check list at two levels: testKitText alone, by subject type and code,
 * then the component that shows its result. The component test holds the module reply back to
 * compare the screen before and after it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { SubjectType } from '../../../contract/exam-management/subject-type';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { PrintKimDlgTextComponent } from './print-kim-dlg-text.component';
import { CLOSING_PARAGRAPHS, testKitText } from './print-kim-texts';

describe('the check list of the test kit', () => {
  // The columns are subject type, subject code, a piece of the lead and a piece of the second
  // setup check. A null lead expects no list at all; a null last column beside a lead expects the
  // registration codes as the only setup check. Code 22 matters only for Print and Listening: with
  // Voice it still gives the registration form.
  it.each<[SubjectType | null, number, string | null, string | null]>([
    ['Print', 1, 'бланки участника экзамена, КИМ', 'ответов №1 и ответов №2'],
    ['Listening', 9, 'бланки участника экзамена, КИМ', 'ответов №1 и ответов №2'],
    ['Print', 22, 'бланки участника экзамена, КИМ', 'на бланке ответов №1 должен'],
    ['Listening', 22, 'бланки участника экзамена, КИМ', 'на бланке ответов №1 должен'],
    ['Voice', 22, 'бланк регистрации участника', null],
    ['DIKSA', 1, 'бланк регистрации участника', null],
    ['Chinawrite', 1, null, null],
    [null, 1, null, null],
  ])('%s, subject %s', (type, code, lead, answerSheetLine) => {
    const text = testKitText(type, code);
    if (lead === null) return expect(text).toBeNull();
    expect(text?.lead).toContain(lead);
    expect(text?.setupChecks[0]).toBe(
      'на бланке регистрации должен быть указан верный код региона и код ЗЕРМ',
    );
    if (answerSheetLine) expect(text?.setupChecks[1]).toContain(answerSheetLine);
    else expect(text?.setupChecks).toHaveLength(1);
  });

  it('shows the closing paragraphs alone until the module arrives, then the text above them', async () => {
    // A Subject emits nothing until next is called, so for the first check the module has not
    // arrived.
    const reply = new Subject<ExamModuleDto>();
    TestBed.configureTestingModule({
      providers: [{ provide: ExamModulesClient, useValue: { get: () => reply } }],
    });
    const fixture = TestBed.createComponent(PrintKimDlgTextComponent);
    fixture.componentRef.setInput('moduleId', '41');
    await fixture.whenStable();
    const paragraphs = () =>
      [...fixture.nativeElement.querySelectorAll('p')].map((p: Element) => p.textContent?.trim());
    expect(paragraphs()).toEqual([...CLOSING_PARAGRAPHS]);
    reply.next(examModule('Print', 'Preparation', { subjectCode: 22 }));
    await fixture.whenStable();
    expect(paragraphs()[0]).toContain('На принтер отправлен демонстрационный вариант');
    // The lead and the two list headings are paragraphs too, so the closing pair is taken from the
    // end.
    expect(paragraphs().slice(-2)).toEqual([...CLOSING_PARAGRAPHS]);
    expect(fixture.nativeElement.textContent).toContain('на бланке ответов №1 должен');
  });
});
