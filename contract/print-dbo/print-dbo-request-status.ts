/** The state of an additional-sheet print request. */
export const PrintDboRequestStatus = {
  /** Sent to the printer, neither confirmed nor rejected. */
  Printing: 'Printing',
  /** The operator confirmed the printed sheets. */
  Success: 'Success',
  /** The operator rejected them as defective; this cannot be undone. */
  Failed: 'Failed',
} as const;

/** A member of `PrintDboRequestStatus`; its value is its name. */
export type PrintDboRequestStatus =
  (typeof PrintDboRequestStatus)[keyof typeof PrintDboRequestStatus];
