/** A printer as the printing service describes it; sent back with every field it came with. */
export interface PrinterDto {
  /** The system name: printers are compared by it and it is passed as `printerName`. */
  name: string;
  readonly [field: string]: unknown;
}

/** The printer saved for the station, as the printing service reports it. */
export interface SavedPrinterDto extends PrinterDto {
  /** When it was saved, date-time text. */
  changeDate?: string;
}
