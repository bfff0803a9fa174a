/** The instruction's journal lines. */

export const instructionPageLine = (page: number) => `Переход на страницу ${page} инструкции`;

/** The line of a page turned on the instruction step. */
export const instructionStepPageLine = (page: number) => `Переход к странице ${page} инструкции`;
