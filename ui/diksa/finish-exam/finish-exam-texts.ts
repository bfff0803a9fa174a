/** The texts of the finish-exam approval, as the participant and the journal read them. */

export const APPROVAL_PAGE_LINE = 'Переход на страницу подтверждения завершения экзамена';
export const APPROVAL_TITLE = 'Подтверждение завершения экзамена';
export const CONTINUE_CAPTION = 'Вернуться к вводу ответов';
export const FINISH_CAPTION = 'Завершить экзамен';
export const NO_RETURN =
  'После подтверждения завершения экзамена вернуться к вводу ответов будет невозможно';

export const FINISH_QUESTION_TITLE = 'Завершение экзамена';
export const FINISH_QUESTION =
  'Вы действительно уверены, что хотите завершить экзамен?<br/><br/>В случае завершения экзамена вернуться к вводу ответов будет невозможно';

export const approvalReading = (answered: number, tasks: number) =>
  `Подтверждение завершения экзамена. Ознакомьтесь с сохраненными ответами. При необходимости вернитесь к вводу ответов. Внимание! ${NO_RETURN}. Дано ответов ${answered} из ${tasks}`;

export const buttonReading = (caption: string, isFinish: boolean) =>
  `${caption}, кнопка.${isFinish ? ` Внимание! ${NO_RETURN}.` : ''}`;

/** The lead of the message when the finish could not be stored. */
export const FINISH_FAILED = 'Экзамен не завершён';
export const finishedLine = (time: string) => `Завершение экзамена ${time}`;
