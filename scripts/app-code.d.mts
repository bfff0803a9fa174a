/** The built page with its code and full style sheet kept in the template its first script loads. */
export function deferAppCode(html: string): string;
/** The same, done to a built page in place. */
export function deferAppCodeIn(file: string): void;
