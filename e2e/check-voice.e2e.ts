import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { speechWav } from '../bench/support/capture-page';
import { LISTENING } from '../contract/catalogue/audio/listening';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { EQUIPMENTS } from '../contract/catalogue/exam-management/equipments';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import { VOICE_KIM } from '../contract/catalogue/voice/voice-kim';
import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import type { EquipmentType } from '../contract/exam-management/equipment-type';
import type { ControllerDecl } from '../contract/rest/catalogue-types';
import { callWithFetch } from '../contract/rest/fetch-transport';
import type { CallArgs } from '../contract/rest/request-building';
import type { VoiceKimDto } from '../contract/voice/voice-kim';
import type { VoiceRecordDto } from '../contract/voice/voice-recorder';
import { TECH_CODE } from './fixtures/answering-page';
import { ORAL_KEY, ORAL_PACKAGE, REG_NUMBER } from './fixtures/oral-module';
import { walkToKim, walkToRegistration } from './fixtures/oral-road';
import {
  DEMO_PIN,
  expectReadAndGoJournaled,
  loadAndActivateKey,
  startPrepared,
} from './fixtures/print-exam-page';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';
import { windowState } from './fixtures/window-state';

// The oral rehearsal in the real window: a check module of the sample oral exam takes the check
// package with a listening part, the key and the read of both, then one participant walks the
// oral road with the fake microphone speaking, answers a short KIM, hears the answers back and
// ends on the computer; a new check package empties what was recorded.

const CHECK_PACKAGE = 'proverka-29-angliyskiy-ustno-audirovanie.ipem';
/** A rehearsal's module menu: no finish section. */
const SIDEBAR = ['Главная', 'Подготовка', 'Проведение'];

test('the oral rehearsal: check package, key and read with listening, one participant through a short KIM, and a new package empties the recordings', async ({
  station,
}) => {
  test.setTimeout(240_000);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-check-voice-'));
  const voice = path.join(folder, 'kim-number.wav');
  speechWav(voice, 'Мой номер КИМ двести девяносто, ноль ноль, ноль ноль ноль один');
  try {
    const { page, control, module } = await startPrepared(
      station,
      'CheckVoice',
      [[CHECK_PACKAGE], [ORAL_KEY], [CHECK_PACKAGE]],
      {
        modulePackage: ORAL_PACKAGE,
        env: { ARM_TEST_FAKE_AUDIO_CAPTURE: voice, EMULATOR_VOICE_SHORT_TIMINGS: '1' },
      },
    );
    const examModuleId = module.id;
    const host = `http://localhost:${control.port}`;
    const call = <T>(controller: ControllerDecl, operation: string, args: CallArgs) =>
      callWithFetch(controller, operation, args, host) as Promise<T>;
    await call(AUDITORIUMS, 'updateSingle', {
      body: { id: 0, examModuleId, code: 12, isReserve: false },
    });
    for (const equipmentType of ['AudioInput', 'AudioOutput'] satisfies EquipmentType[]) {
      await call(EQUIPMENTS, 'save', {
        body: { equipmentType, name: 'По умолчанию', sysName: 'default' },
      });
    }

    // The organiser's start: a module without finish pages, the check package before the key.
    await page
      .locator(`tbody tr.exam-row[data-module-id="${examModuleId}"]`)
      .getByRole('button', { name: 'Продолжить' })
      .click();
    await expect(page).toHaveURL(
      new RegExp(`#/CheckVoice/exam/key\\?examModuleId=${examModuleId}`),
    );
    await expect(page.locator('sidebar .sidebar-caption')).toHaveText(SIDEBAR);
    await expect(sidebarItem(page, 'preparation')).not.toHaveClass(/disabled/);
    await expect(page.locator('.access-title')).toHaveText('Получение доступа');
    const packageCard = page.locator('app-internet-package');
    const read = page.locator('exam-read-card').getByRole('button', { name: 'Прочитать' });
    const status = page.locator('exam-read-card .read-status');
    const go = page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' });
    await expect(read).toBeDisabled();
    await expect(go).toBeDisabled();
    await packageCard.getByRole('button', { name: 'Загрузить' }).click();
    await expect(packageCard.locator('.package-status')).toHaveText(
      `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
    );
    await loadAndActivateKey(page, ORAL_KEY);
    await read.click();
    await expect(status).toHaveText('ЭМ успешно прочитаны', { timeout: 20_000 });
    // The audio KIM was read with the materials: the listening part plays now.
    await expect(call(LISTENING, 'getOgg', { examModuleId })).resolves.toBeTruthy();
    await go.click();

    // Ended at the registration number with the token, the rehearsal is back at its start.
    await expect(page).toHaveURL(/#\/CheckVoice\/exam\/reg-number\?examModuleId=/);
    await expect(page.locator('sidebar')).toHaveCount(0);
    await expect.poll(() => windowState(page)).toBe('fullscreen');
    await page.getByText('Завершить экзамен', { exact: true }).click();
    const token = dialogTitled(page, 'Нештатное завершение экзамена');
    await token.locator('#token-container').selectOption('zerm-0001-specialist');
    await token.locator('#token-pwd').fill(DEMO_PIN);
    await token.getByRole('button', { name: 'Завершить экзамен' }).click();
    await expect(page).toHaveURL(/#\/CheckVoice\/exam\/key\?examModuleId=/);
    await expect(page.locator('sidebar .sidebar-caption')).toHaveText(SIDEBAR);
    await expect(page.locator('exam-module-info')).toBeVisible();
    await expect.poll(() => windowState(page)).not.toBe('fullscreen');
    await expect(status).toHaveText('ЭМ успешно прочитаны');
    await go.click();

    // The participant's road, the oral mode's own pages.
    await expect(page).toHaveURL(/#\/CheckVoice\/exam\/reg-number\?examModuleId=/);
    await page.locator('#num1').pressSequentially(REG_NUMBER);
    await page.getByRole('button', { name: 'Далее' }).click();
    await walkToRegistration(page, 'CheckVoice');
    const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
      examModuleId,
    });
    await walkToKim(page, code!, 'CheckVoice');
    const { kimNumber } = await call<VoiceKimDto>(VOICE_KIM, 'findKim', {
      examModuleId,
      regNumber: REG_NUMBER,
    });
    const recordings = async () => {
      const answers = await call<VoiceRecordDto[]>(VOICE_RECORDER, 'getList', {
        examModuleId,
        kimNumber,
      });
      const spoken = await call<VoiceRecordDto | null>(VOICE_RECORDER, 'getKimNumberRecInfo', {
        examModuleId,
        kimNumber,
      });
      return { answers: answers.length, spoken: spoken !== null };
    };

    // The short KIM, in the emulator's short timings: the theme chosen, each answer recorded.
    const theme = page.locator('.select-one button', { hasText: 'Тема 2' });
    await expect(theme).toBeVisible({ timeout: 120_000 });
    await theme.click();
    await expect(page).toHaveURL(/#\/CheckVoice\/exam\/listening-to-answers\?examModuleId=/, {
      timeout: 60_000,
    });
    expect(await recordings()).toEqual({ answers: 3, spoken: true });

    // The answers heard back, then "Сдача экзамена завершена", whose "ЗАВЕРШИТЬ ЭКЗАМЕН НА
    // РАБОЧЕМ МЕСТЕ" with the technical specialist's code leads back to `key` on the staff layout.
    await expect(page.locator('.answer-label')).toHaveCount(3, { timeout: 30_000 });
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
    await page.getByRole('button', { name: 'Завершить' }).click();
    await expect(page.locator('h1')).toHaveText('Сдача экзамена завершена');
    await page.getByRole('link', { name: 'ЗАВЕРШИТЬ ЭКЗАМЕН НА РАБОЧЕМ МЕСТЕ' }).click();
    const end = dialogTitled(page, 'Завершение экзамена');
    await end.locator('#tech-specialist-code').fill(TECH_CODE);
    await end.getByRole('button', { name: 'Завершить экзамен' }).click();
    await expect(page).toHaveURL(/#\/CheckVoice\/exam\/key\?examModuleId=/);
    await expect(page.locator('exam-module-info')).toBeVisible();

    // A new check package starts the rehearsal over: the recordings are gone with the key.
    await packageCard.getByRole('button', { name: 'Загрузить' }).click();
    await expect(packageCard.locator('.package-status')).toHaveText(
      `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
    );
    await expect(status).toHaveText('ЭМ не прочитаны');
    await expect(go).toBeDisabled();
    await expect.poll(recordings).toEqual({ answers: 0, spoken: false });
    await expectReadAndGoJournaled(control);
    const lines = (await control.journal()).map((line) => line.text);
    expect(lines).toContain('Код активации введен верно');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
