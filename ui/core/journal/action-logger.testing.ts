/**
 * A journal that keeps its lines as the station would write them, for tests that read what was
 * journaled; give `journal` for `ActionLoggerService`.
 */
export function journalFake() {
  const lines: string[] = [];
  const journal = {
    log: (text: string) => void lines.push(text),
    buttonPress(text: string) {
      lines.push(`Нажатие на кнопку "${text}"`);
      return this;
    },
    showMessage(text: string) {
      lines.push(`Вывод сообщения: "${text}"`);
      return this;
    },
    closeMessage(text: string) {
      lines.push(`Закрытие сообщения: "${text}"`);
      return this;
    },
  };
  return { lines, journal };
}
