/** The audio instruction's texts, as the participant reads and hears them. */

/** Read when the step opens. */
export const PAGE_READING =
  'Ознакомление с инструкцией. Нажмите кнопку Старт для воспроизведения инструкции участника, использующего Брайль. Нажмите кнопку Далее после прослушивания инструкции';

/** Read when the dialog over the KIM opens. */
export const DIALOG_READING =
  'Прослушать инструкцию. Нажмите "Старт" для воспроизведения инструкции участника, использующего Брайль. Нажмите "Закрыть" после прослушивания инструкции';

export const PAGE_TITLE = 'Ознакомление с инструкцией';
export const DIALOG_TITLE = 'Инструкция';
export const LISTEN_HEADING = 'Прослушать инструкцию (только для участников, использующих Брайль)';
export const LISTEN_STEP =
  'Нажмите кнопку «Старт» для воспроизведения инструкции участника, использующего Брайль.';
export const afterListeningStep = (button: string) =>
  `Нажмите кнопку «${button}» после прослушивания инструкции.`;
export const VIEW_HEADING =
  'Просмотреть инструкцию (только для участников, не использующих Брайль)';
export const VIEW_STEP =
  'Нажмите кнопку «Просмотреть инструкцию» для перехода к просмотру инструкции.';
export const VIEW_BUTTON = 'Просмотреть инструкцию';

/** The empty entry of the output list, by whether any output was found. */
export const emptyDeviceEntry = (found: boolean) =>
  found ? 'Выберите устройство...' : 'Выполните поиск устройств...';
