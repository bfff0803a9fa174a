/** The kind of a message dialog. */
export const MessageType = {
  None: 0,
  Info: 1,
  Success: 2,
  Warning: 3,
  Error: 4,
  Question: 5,
} as const;

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** How a dialog was answered. */
export const DialogResult = {
  Ok: 0,
  Cancel: 1,
} as const;

export type DialogResult = (typeof DialogResult)[keyof typeof DialogResult];

/** The kind of a progress dialog. */
export const WaitDialogType = {
  Progress: 5,
} as const;

export type WaitDialogType = (typeof WaitDialogType)[keyof typeof WaitDialogType];
