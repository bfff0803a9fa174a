import { LISTENING_KEY, LISTENING_PACKAGE } from './fixtures/exam-modules';
import {
  expectReadAndGoJournaled,
  loadAndActivateKey,
  openExamPage,
  startPreparedPrint,
} from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

test('a prepared Print module with listening reads its audio too and offers printing and listening', async ({
  station,
}) => {
  const { page, control, print } = await startPreparedPrint(
    station,
    [LISTENING_KEY],
    LISTENING_PACKAGE,
  );
  const audioRead = async () =>
    (await fetch(`http://localhost:${control.port}/api/Listening/getOgg?examModuleId=${print.id}`))
      .ok;

  // The listening answer is held back until the read has begun, so the read must wait for it.
  let answerListening = () => {};
  const listeningHeld = new Promise<void>((resolve) => (answerListening = resolve));
  await page.route('**/api/Listening/isListeningAllowed*', async (route) => {
    await listeningHeld;
    await route.continue();
  });

  await openExamPage(page, print);
  await loadAndActivateKey(page, LISTENING_KEY);

  const readCard = page.locator('exam-read-card');
  const read = readCard.getByRole('button', { name: 'Прочитать' });
  const status = readCard.locator('.read-status');
  const printTile = page.locator('exam-section-tile.tile-print');
  const listeningTile = page.locator('exam-section-tile.tile-listening');
  await read.click();
  await expect
    .poll(() => control.text(`/api/PrintKim/isKimLoaded?examModuleId=${print.id}`))
    .toBe('true');
  // The package is read, the answer has not come: the read is still running, the audio unread.
  await expect(read).toBeDisabled();
  await expect(status).toHaveText('ЭМ не прочитаны');
  await expect(listeningTile).toHaveCount(0);
  expect(await audioRead()).toBe(false);

  answerListening();
  await expect(status).toHaveText('ЭМ успешно прочитаны');
  await expect(status).toHaveClass(/bg-success-subtle/);
  expect(await audioRead()).toBe(true);
  // This edition shows the sections as tiles; the compact buttons stay hidden.
  await expect(printTile.getByRole('button', { name: 'Перейти' })).toBeEnabled();
  await expect(listeningTile.getByRole('button', { name: 'Перейти' })).toBeEnabled();
  await expect(page.locator('exam-section-button.section-print')).toBeHidden();
  await expect(page.locator('exam-section-button.section-listening')).toBeHidden();

  // A key with no free kit numbers left sends a listening subject to its recording instead.
  await control.fault({
    controller: 'SymmetricKeysClient',
    operation: 'hasFreeNumbers',
    status: 200,
    text: 'false',
    times: 1,
  });
  await printTile.getByRole('button', { name: 'Перейти' }).click();
  const warning = dialogTitled(page, 'Внимание');
  await expect(warning).toContainText(
    'Для выполнения печати в данном модуле необходимо получить резервный ключ.',
  );
  await expect(warning).toContainText(
    'Если печать ЭМ не требуется, перейдите к воспроизведению аудиоматериалов',
  );
  await warning.getByRole('button', { name: 'Понятно' }).click();
  await expect(warning).toHaveCount(0);
  await expect(page).toHaveURL(/#\/Print\/exam(\?|$)/);

  await listeningTile.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(new RegExp(`#/Print/exam/listening\\?examModuleId=${print.id}`));

  await expectReadAndGoJournaled(control);
});
