/**
 * A check's error as markup: the backend's texts may hold markup, its plain texts keep their line
 * breaks. Bound through `innerHTML`, so Angular's sanitiser cleans it.
 */
export function errorMarkup(text: string): string {
  return text.replace(/\r?\n/g, '<br/>');
}
