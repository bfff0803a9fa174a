/** The outcome of the last read of a module's exam materials. */
export interface PackageReadState {
  readonly success: boolean;
  readonly message: string;
}

export const READ_SUCCESS_TEXT = 'ЭМ успешно прочитаны';
export const NOT_READ_TEXT = 'ЭМ не прочитаны';
export const READING_PACKAGE = 'Чтение интернет-пакета...';
export const READING_AUDIO = 'Чтение аудио...';
export const EXAM_PAGE_TITLE = 'Проведение экзамена';
