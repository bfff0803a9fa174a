/** The status of one printed copy of an exam kit. */
export const PrintKimStatus = {
  /** Sent to the printer, no verdict yet. */
  Printing: 'Printing',
  /** Printed correctly, confirmed by the operator. */
  Success: 'Success',
  /** Not printed: equipment fault. */
  Failed: 'Failed',
  /** Spoiled by the participant; only a later rejection of a `Success` copy. */
  DamagedByParticipant: 'DamagedByParticipant',
  /** Printed with a technical defect. */
  TechDefect: 'TechDefect',
  /** Rejected for another reason. */
  Another: 'Another',
} as const;

/** A member of `PrintKimStatus`; its value is its name. */
export type PrintKimStatus = (typeof PrintKimStatus)[keyof typeof PrintKimStatus];

/** The statuses of a rejected copy; a copy that has one is never changed again. */
export type PrintKimRejectStatus = Exclude<PrintKimStatus, 'Printing' | 'Success'>;

/** Whether a copy was rejected, and so offers no further action. */
export function isPrintKimRejectStatus(status: PrintKimStatus): status is PrintKimRejectStatus {
  return status !== PrintKimStatus.Printing && status !== PrintKimStatus.Success;
}

/** How the list of printed copies shows each status. */
export const PRINT_KIM_STATUS_TEXTS: Readonly<Record<PrintKimStatus, string>> = {
  Printing: 'Отправлен на печать',
  Success: 'Успешно напечатан',
  Failed: 'Забракован',
  DamagedByParticipant: 'Забракован',
  TechDefect: 'Забракован',
  Another: 'Забракован',
};

/** The reason shown beside a rejected copy. */
export const PRINT_KIM_REJECT_REASONS: Readonly<Record<PrintKimRejectStatus, string>> = {
  Failed: 'Не напечатан (неисправность оборудования)',
  DamagedByParticipant: 'Испорчен участником',
  TechDefect: 'Технический брак',
  Another: 'Другая причина брака',
};
