import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The last check of the confirmation dialog; the additional-sheet dialog words it otherwise. */
export const REPEAT_PRINT_SETUP_LINE = 'Выполните настройку печати повторно';

/** What to do when a job sent to the printer does not start printing. */
@Component({
  selector: 'app-print-not-started-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="print-not-started-help border-top p-3">
      <h6>Печать не началась</h6>
      <p>
        Процесс печати не начался спустя минуту или более после того, как на принтер было отправлено
        задание
      </p>
      <p class="fw-bold mb-1">Если принтер был заменен на новый, выполните настройку печати</p>
      <ul>
        <li>Остановите печать</li>
        <li>Перейдите в настройки печати</li>
        <li>Выберите подключенный принтер</li>
        <li>Выполните печать тестовой страницы</li>
        <li>Сохраните настройки в случае успешной печати</li>
      </ul>
      <p class="fw-bold mb-1">Если замены принтера не было, проверьте</p>
      <ul class="mb-0">
        <li>Принтер включен</li>
        <li>Принтер подключен к компьютеру</li>
        <li>В принтере достаточно бумаги</li>
        <li>В картридже не закончился тонер</li>
        <li>{{ lastLine() }}</li>
      </ul>
    </div>
  `,
})
export class PrintNotStartedHelpComponent {
  readonly lastLine = input(REPEAT_PRINT_SETUP_LINE);
}
