/*
 * Checks which cards scanStatsCards returns, in which order, and how the module type changes the
 * caption of the last one.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { scanStatsCards } from './scan-stats-cards';

/**
 * The four counts differ, so a value identifies the count it came from.
 */
const stats = {
  isUsed: true,
  fullWorkCount: 12,
  dbo2Count: 3,
  formCount: 4,
  exportedAuditoriumCount: 2,
};

describe('the scanning figures', () => {
  // The last row asks for the additional sheets yet gets none, because that flag counts only when
  // the sheet counts are shown.
  it.each<[string, boolean, boolean, ModuleType | null, string[]]>([
    ['every card', true, true, 'PrintAndScan', ['works', 'dbo2', 'forms', 'exported']],
    ['no additional sheets', true, false, 'PrintAndScan', ['works', 'forms', 'exported']],
    ['no sheet counts at all', false, true, 'Scan', ['exported']],
  ])('%s', (_case, showBlankStats, showAdditionalItem, moduleType, keys) => {
    const cards = scanStatsCards(stats, { showBlankStats, showAdditionalItem, moduleType });
    expect(cards.map((card) => card.key)).toEqual(keys);
  });

  it.each<[ModuleType | null, string | null]>([
    ['Scan', 'Экспортировано аудиторий, включая штаб'],
    ['PrintAndScan', 'Экспортировано аудиторий'],
    [null, null],
  ])('the exported auditoriums of a %s module are titled %s', (moduleType, title) => {
    const view = { showBlankStats: false, showAdditionalItem: false, moduleType };
    // With the sheet counts off, the exported card is the only one and so comes first.
    const [card] = scanStatsCards(stats, view);
    expect([card?.title ?? null, card?.value]).toEqual([title, 2]);
  });
});
