/**
 * An identifier of the scanning service (an auditorium's exam, a session, an image). Its form is
 * the service's: the clients treat it as opaque and write it into queries as text.
 */
export type ScanIdentifier = number | string;

/** Whether two identifiers name the same thing, whether either came as text or as a number. */
export function sameScanIdentifier(a: ScanIdentifier, b: ScanIdentifier): boolean {
  return String(a) === String(b);
}
