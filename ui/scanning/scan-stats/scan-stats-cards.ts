import { ModuleType } from '../../../contract/exam-management/module-type';
import type { ScanStatsSummaryDto } from '../../../contract/scan/scan-stats';

/** One figure of the module's scanning; without a title only the number shows. */
export interface ScanStatCard {
  readonly key: string;
  readonly title: string | null;
  readonly tooltip: string | null;
  readonly value: number;
}

export interface ScanStatsView {
  readonly showBlankStats: boolean;
  readonly showAdditionalItem: boolean;
  /** The open module's type; null while none is open. */
  readonly moduleType: ModuleType | null;
}

/** The cards of the summary: the sheet counts where asked, the exported auditoriums always. */
export function scanStatsCards(stats: ScanStatsSummaryDto, view: ScanStatsView): ScanStatCard[] {
  const cards: ScanStatCard[] = [];
  if (view.showBlankStats) {
    cards.push({
      key: 'works',
      title: 'Отсканировано полных работ',
      tooltip: 'Количество индивидуальных комплектов, использованных участниками экзамена',
      value: stats.fullWorkCount,
    });
    if (view.showAdditionalItem) {
      cards.push({
        key: 'dbo2',
        title: 'Отсканировано ДБО2',
        tooltip: 'Количество отсканированных дополнительных бланков ответов №2',
        value: stats.dbo2Count,
      });
    }
    cards.push({
      key: 'forms',
      title: 'Отсканировано форм ЗЕРМ',
      tooltip: 'Количество отсканированных форм ЗЕРМ',
      value: stats.formCount,
    });
  }
  cards.push({
    key: 'exported',
    ...exportedCaption(view.moduleType),
    value: stats.exportedAuditoriumCount,
  });
  return cards;
}

// Headquarters scanning counts its own auditorium among the exported ones.
function exportedCaption(moduleType: ModuleType | null): Pick<ScanStatCard, 'title' | 'tooltip'> {
  if (moduleType === null) return { title: null, tooltip: null };
  return moduleType === ModuleType.Scan
    ? {
        title: 'Экспортировано аудиторий, включая штаб',
        tooltip: 'Количество экспортированных аудиторий, включая штаб',
      }
    : { title: 'Экспортировано аудиторий', tooltip: 'Количество экспортированных аудиторий' };
}
