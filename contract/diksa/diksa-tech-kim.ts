/** The technical specialist's evaluation of the technical KIM trial; each mark is "0" or "3". */
export interface DiksaTechKimDto {
  /** The exam module's id. */
  id: string;
  updateDateTime: string;
  /** "Отображение технического КИМ". */
  qualityDisplay: string;
  /** "Сохранение ответов на задания". */
  saveAnswers: string;
  /** "Сохранение файлов-вложений к заданиям". */
  saveAttachments: string;
}
