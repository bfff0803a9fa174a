/** "ДБО" and "№2" stay on one line on the pages. */
export const DBO = 'ДБО\u00a0№2';
/** The same in a message dialog, whose text is markup. */
export const DBO_HTML = 'ДБО&nbsp;№2';
/** Titles and journal lines keep an ordinary space. */
export const DBO_PLAIN = 'ДБО №2';
