/**
 * The identifier of a stored exam module, checklist item or key, as the service gives it; the
 * screens only pass it back and write it into URLs in its text form.
 */
export type Identifier = string;
