/*
 * Exercises the auditorium list of a Scan module through the real page, from a loaded sample key
 * to journal uploads and deletion. Both tests hand `startPrepared` groups of file names, which are
 * used up in order: the key first, then one group for each press of "Добавить" in the upload
 * dialog. The first test carries one list through adding, uploading, opening, returning and
 * deleting, so each expected set of codes and totals builds on the steps before it. The second
 * checks that a refused upload does not undo an accepted one.
 */
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { startPrepared } from './fixtures/print-exam-page';
import { openScanList } from './fixtures/scan-pages';
import { dialogTitled, expect, test } from './fixtures/station';
const GOOD_JOURNAL = 'zhurnal-pechati-0033.dat';
const BROKEN_JOURNAL = 'broken-zhurnal-drugoy-ekzamen.dat';

test('headquarters adds an auditorium, takes two journals at once (one refused with its reason), opens an auditorium and returns; the totals follow', async ({
  station,
}) => {
  const {
    page,
    control,
    module: scan,
  } = await startPrepared(station, 'Scan', [[SAMPLE_KEY], [GOOD_JOURNAL, BROKEN_JOURNAL]]);
  await openScanList(page, scan);

  const list = page.locator('scan-auditorium-list');
  // The rows come in the service's order.
  const codes = () =>
    expect.poll(async () =>
      (await list.locator('tr.auditorium-row .open-auditorium').allTextContents()).sort(),
    );
  // The totals row has several `.total` cells; the first holds the participants.
  const participantsTotal = list.locator('.totals-row .total').first();
  await expect(list.getByRole('heading', { name: 'Аудитории для сканирования' })).toBeVisible();
  // `codes()` hands back a polling matcher, so each call waits for the rows to settle. The sort is
  // by character code: digits come before Cyrillic, which puts 'Штаб' last whatever the order on
  // the page.
  await codes().toEqual(['0012', '0014', '0021', 'Штаб']);
  await expect(participantsTotal).toHaveText('37');
  // Row 7777 is the headquarters, shown as 'Штаб'; it has a dash in place of a participant count.
  await expect(list.locator('tr[data-code="7777"] .participants')).toHaveText('--');

  // An auditorium added by hand can be deleted; one from the key cannot.
  await list.getByRole('button', { name: 'Добавить аудиторию' }).click();
  // The last modal window in the document is the one opened most recently.
  const info = page.locator('ngb-modal-window').last();
  await info.locator('#auditorium-code').fill('50');
  // Leaving the code looks it up in the key; an auditorium outside it takes its participants by hand.
  await info.locator('#auditorium-code').press('Tab');
  await expect(info.locator('#count-participantCount')).toBeEnabled();
  // `all()` takes the fields that match at this moment and does not wait, so the check above that
  // the participants field is enabled has to come first.
  for (const field of await info.locator('input[id^="count-"]:enabled').all()) {
    await field.fill('0');
  }
  // The participants last: the key lookup may have cleared them meanwhile.
  await info.locator('#count-participantCount').fill('0');
  // Confirms that the late lookup has not emptied the field again before the form is saved.
  await expect(info.locator('#count-participantCount')).toHaveValue('0');
  await info.locator('#auditorium-editor').fill('Петров П.П.');
  await info.getByRole('button', { name: 'Сохранить' }).click();
  await expect(info).toBeHidden();
  // The typed 50 is shown padded to four digits as '0050', while the row's `data-code` stays '50'.
  await codes().toEqual(['0012', '0014', '0021', '0050', 'Штаб']);
  await expect(list.locator('.delete-auditorium')).toHaveCount(1);
  await expect(list.locator('tr[data-code="50"] .key-badge')).toHaveCount(0);

  await list.getByRole('button', { name: 'Загрузить журнал работы' }).click();
  const upload = dialogTitled(page, 'Загрузка журнала работы модуля');
  await upload.getByRole('button', { name: 'Добавить' }).click();
  await expect(upload.locator('tr.journal-file td:first-child')).toHaveText([
    GOOD_JOURNAL,
    BROKEN_JOURNAL,
  ]);
  await upload.getByRole('button', { name: 'Загрузить' }).click();
  await expect(upload.locator('tr.journal-result')).toHaveText([
    new RegExp(`${GOOD_JOURNAL}\\s*Журнал работы загружен`),
    new RegExp(`${BROKEN_JOURNAL}\\s*.*журнал относится к другому экзамену`),
  ]);
  // Two results but one error mark: the refusal of one file does not colour the accepted one.
  await expect(upload.locator('tr.journal-result .text-danger')).toHaveCount(1);
  await upload.getByRole('button', { name: 'Отмена' }).click();
  await expect(upload).toBeHidden();
  await codes().toEqual(['0012', '0014', '0021', '0033', '0050', 'Штаб']);
  await expect(list.locator('tr[data-code="33"] .printed')).toHaveText('10');
  // The total rises from 37 to 48. Auditorium 0050 was entered with 0 participants and the refused
  // journal adds no row, so the 11 come with auditorium 0033.
  await expect(participantsTotal).toHaveText('48');

  await list.locator('tr[data-code="33"] .open-auditorium').click();
  await expect(page).toHaveURL(
    new RegExp(`#/Scan/exam/scan\\?examModuleId=${scan.id}&scanAuditoriumExamId=`),
  );
  await page.goBack();
  await codes().toEqual(['0012', '0014', '0021', '0033', '0050', 'Штаб']);

  await list.locator('tr[data-code="50"] .delete-auditorium').click();
  const removal = dialogTitled(page, 'Удаление аудитории');
  await expect(removal).toContainText('Аудитория № 0050 будет удалена');
  // Confirming with the name still empty must keep the dialog open and show the message, so the
  // same dialog is filled in next.
  await removal.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(removal).toContainText('Необходимо указать ФИО работника ЗЕРМ');
  // Typed key by key so that the field can filter the input. The digit is dropped but the spaces
  // on both sides of it stay, which leaves two spaces in the name; the journal pattern at the end
  // expects the same two.
  await removal.locator('#delete-editor').pressSequentially('Сидоров 1 С.С.');
  await expect(removal.locator('#delete-editor')).toHaveValue('Сидоров  С.С.');
  await removal.getByRole('button', { name: 'Подтвердить' }).click();
  await codes().toEqual(['0012', '0014', '0021', '0033', 'Штаб']);
  // Still one delete button although 0050 is gone: the auditorium that came from the journal can
  // be deleted too.
  await expect(list.locator('.delete-auditorium')).toHaveCount(1);

  await page.getByRole('button', { name: 'Вернуться к проведению экзамена' }).click();
  await expect(page).toHaveURL(new RegExp(`#/Scan/exam\\?examModuleId=${scan.id}$`));

  const lines = (await control.journal()).map((line) => line.text);
  // Looks for these lines anywhere in the journal; their order and any other lines do not matter.
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Переход на страницу: Сканирование, модуль: .+, дата экзамена: /),
      expect.stringMatching(/^Удалена аудитория .*0050.*, удалил: Сидоров {2}С\.С\.$/),
    ]),
  );
});

test('a journal taken in stays taken when a later upload in the same dialog is refused: "Отмена" then builds its auditorium', async ({
  station,
}) => {
  const { page, module: scan } = await startPrepared(station, 'Scan', [
    [SAMPLE_KEY],
    [GOOD_JOURNAL, BROKEN_JOURNAL],
    [BROKEN_JOURNAL],
  ]);
  await openScanList(page, scan);
  const list = page.locator('scan-auditorium-list');
  await expect(list.locator('tr[data-code="12"]')).toBeVisible();

  await list.getByRole('button', { name: 'Загрузить журнал работы' }).click();
  const upload = dialogTitled(page, 'Загрузка журнала работы модуля');
  const results = upload.locator('tr.journal-result');
  await upload.getByRole('button', { name: 'Добавить' }).click();
  await upload.getByRole('button', { name: 'Загрузить' }).click();
  await expect(results).toHaveText([/Журнал работы загружен/, /другому экзамену/]);
  await upload.getByRole('button', { name: 'Добавить' }).click();
  await upload.getByRole('button', { name: 'Загрузить' }).click();
  // An array with one pattern also demands exactly one row, so the second upload's results replace
  // the first two instead of joining them.
  await expect(results).toHaveText([new RegExp(`${BROKEN_JOURNAL}\\s*.*другому экзамену`)]);
  await upload.getByRole('button', { name: 'Отмена' }).click();
  await expect(upload).toBeHidden();
  await expect(list.locator('tr[data-code="33"] .printed')).toHaveText('10');
});
