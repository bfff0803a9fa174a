import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { tableTaskOf, taskOf } from '../kim/kim-tasks.testing';
import { AnswersProtocolTableComponent } from './answers-protocol-table.component';

const HOSTILE = '<img src="x" onerror="alert(1)"><b>жирный</b>';

describe('the answers protocol table in the page', () => {
  it('shows markup typed as an answer as its text and lays a table answer out in its columns', async () => {
    const fixture = TestBed.createComponent(AnswersProtocolTableComponent);
    // A width that is not a number, as a damaged KIM could bring, must not reach the markup.
    const oneCell = tableTaskOf(3, 1, 1, [{ row: 0, column: 0, value: '1' }]);
    const hostileWidth = {
      ...oneCell,
      answerProperty: {
        ...oneCell.answerProperty,
        tableAnswWidth: '1" onclick="alert(1)' as unknown as number,
      },
    };
    fixture.componentRef.setInput('tasks', [
      taskOf(1, [{ row: 0, column: 0, value: HOSTILE }]),
      tableTaskOf(2, 3, 2, [{ row: 0, column: 1, value: HOSTILE }]),
      hostileWidth,
    ]);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const [field, table] = Array.from(element.querySelectorAll<HTMLElement>('.answers-value'));

    expect(element.querySelectorAll('img, b, script, [onclick]')).toHaveLength(0);
    expect(field.textContent).toBe(HOSTILE);
    const grid = table.querySelector<HTMLElement>('.diksa-answers-inner-table')!;
    // The grid takes its width from its cell, the sanitiser leaving no style attribute in it.
    expect(table.style.getPropertyValue('--inner-table-width').trim()).toBe('3');
    expect(getComputedStyle(grid).display).toBe('grid');
    expect(Array.from(grid.children, (cell) => cell.textContent)).toEqual([
      '',
      HOSTILE,
      '',
      '',
      '',
      '',
    ]);
    // 45 characters: lines of 20, 20 and 5.
    expect(grid.children[1].querySelectorAll('br')).toHaveLength(2);
  });
});
