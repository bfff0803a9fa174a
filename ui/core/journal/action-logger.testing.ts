/**
 * A journal that keeps its lines as the station would write them, for tests that read what was
 * journaled; give `journal` for `ActionLoggerService`.
 */
export function journalFake() {
  const lines: string[] = [];
  const journal = {
    log: (texts: string | readonly string[]) => void lines.push(...[texts].flat()),
    buttonPress(text: string) {
      lines.push(`Нажатие на кнопку "${text}"`);
      return this;
    },
    navigation(text: string) {
      lines.push(`Переход на страницу: "${text}"`);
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
