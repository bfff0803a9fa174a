/**
 * Where the chosen printer stands on the way to "Сохранить": none chosen; chosen, its test page
 * not sent; sent (the question shows); confirmed ("Да" answered for it).
 */
export type PrinterPhase = 'none' | 'chosen' | 'sent' | 'confirmed';

/** What moves the gate: a new choice (or none), the test page sent, an answer. */
export type GateEvent = 'choose' | 'chooseNone' | 'printed' | 'yes' | 'no';

// Every choice starts over, so "Да" never carries over to another printer; printing again keeps
// the answer; "Нет" withdraws "Да".
const TABLE: Readonly<Record<PrinterPhase, Readonly<Record<GateEvent, PrinterPhase>>>> = {
  none: { choose: 'chosen', chooseNone: 'none', printed: 'none', yes: 'none', no: 'none' },
  chosen: { choose: 'chosen', chooseNone: 'none', printed: 'sent', yes: 'chosen', no: 'chosen' },
  sent: { choose: 'chosen', chooseNone: 'none', printed: 'sent', yes: 'confirmed', no: 'sent' },
  confirmed: {
    choose: 'chosen',
    chooseNone: 'none',
    printed: 'confirmed',
    yes: 'confirmed',
    no: 'sent',
  },
};

/** The printer dialog's save gate for one opening. */
export interface SaveGate {
  readonly phase: PrinterPhase;
  /** Holds until the first "Да" of the opening, then stays false. */
  readonly isPrintWarningVisible: boolean;
}

export const OPENING_GATE: SaveGate = { phase: 'none', isPrintWarningVisible: true };

export function nextGate(gate: SaveGate, event: GateEvent): SaveGate {
  const phase = TABLE[gate.phase][event];
  const answeredYes = event === 'yes' && phase === 'confirmed';
  return {
    phase,
    isPrintWarningVisible: gate.isPrintWarningVisible && !answeredYes,
  };
}

/** "Сохранить" waits for "Да" on the chosen printer. */
export function canCommitGate(gate: SaveGate): boolean {
  return gate.phase === 'confirmed';
}

/** The question "Нет" / "Да" shows once the test page was sent to the chosen printer. */
export function isQuestionShown(gate: SaveGate): boolean {
  return gate.phase === 'sent' || gate.phase === 'confirmed';
}

/** One entry of the dialog's status line. */
export type PrinterStatus =
  | { readonly kind: 'info'; readonly text: 'Принтер не выбран' }
  | {
      readonly kind: 'warning';
      readonly text: 'Необходимо выполнить печать тестовой страницы и оценить качество печати';
    }
  | {
      readonly kind: 'success';
      readonly text: 'Настройки принтера сохранены';
      readonly savedName: string;
      readonly changeDate: string | undefined;
    };

/** The entries of the status line for the chosen printer's name and the saved printer. */
export function printerStatus(
  gate: SaveGate,
  chosenName: string | null,
  saved: { readonly name: string; readonly changeDate?: string } | null,
): PrinterStatus[] {
  if (chosenName === null || gate.phase === 'none') {
    return [{ kind: 'info', text: 'Принтер не выбран' }];
  }
  if (saved && saved.name === chosenName) {
    return [
      {
        kind: 'success',
        text: 'Настройки принтера сохранены',
        savedName: saved.name,
        changeDate: saved.changeDate,
      },
    ];
  }
  return gate.isPrintWarningVisible
    ? [
        {
          kind: 'warning',
          text: 'Необходимо выполнить печать тестовой страницы и оценить качество печати',
        },
      ]
    : [];
}
