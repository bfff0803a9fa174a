import { FormatError } from './input-files.js';

/**
 * Reads the fields of one JSON record of an input file; each problem becomes a `FormatError`
 * that names the file kind, the field and what it must hold.
 */
export class JsonFields {
  private constructor(
    private readonly record: Readonly<Record<string, unknown>>,
    private readonly what: string,
    private readonly path: string,
  ) {}

  /** The top record of a file's bytes; `what` is how the error texts name the file kind. */
  static parse(bytes: Uint8Array, what: string): JsonFields {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch {
      throw new FormatError(`${what}: содержимое файла не читается (ожидается JSON в UTF-8)`);
    }
    if (!isRecord(value))
      throw new FormatError(`${what}: содержимое файла не является записью JSON`);
    return new JsonFields(value, what, '');
  }

  /** The record's fields, for a reader over one element of a list. */
  static of(value: unknown, what: string, path: string): JsonFields {
    if (!isRecord(value)) throw new FormatError(`${what}: поле «${path}» должно быть записью`);
    return new JsonFields(value, what, path);
  }

  /** A field as it stands, unchecked. */
  value(name: string): unknown {
    return this.record[name];
  }

  has(name: string): boolean {
    return this.record[name] !== undefined && this.record[name] !== null;
  }

  /** A problem with the file as a whole, or with a field it names. */
  fail(problem: string): never {
    throw new FormatError(`${this.what}: ${problem}`);
  }

  text(name: string, label: string): string {
    const value = this.record[name];
    if (typeof value !== 'string' || value.trim() === '') this.bad(name, label, 'непустым текстом');
    return value.trim();
  }

  int(name: string, label: string, min: number, max: number): number {
    const value = this.record[name];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.bad(name, label, `целым числом от ${min} до ${max}`);
    }
    return value;
  }

  bool(name: string, label: string): boolean {
    const value = this.record[name];
    if (typeof value !== 'boolean') this.bad(name, label, 'значением true или false');
    return value;
  }

  /** A calendar date `YYYY-MM-DD`. */
  date(name: string, label: string): string {
    const value = this.record[name];
    if (typeof value !== 'string' || !isCalendarDate(value)) {
      this.bad(name, label, 'датой в виде ГГГГ-ММ-ДД');
    }
    return value;
  }

  oneOf<T extends string>(name: string, label: string, values: readonly T[]): T {
    const value = this.record[name];
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.bad(name, label, `одним из значений ${values.join(', ')}`);
    }
    return value as T;
  }

  list(name: string, label: string, minLength = 0): unknown[] {
    const value = this.record[name];
    if (!Array.isArray(value) || value.length < minLength) {
      this.bad(name, label, minLength > 0 ? 'непустым списком' : 'списком');
    }
    return value;
  }

  sub(name: string, label: string): JsonFields {
    const value = this.record[name];
    if (!isRecord(value)) this.bad(name, label, 'записью');
    return new JsonFields(value, this.what, this.qualified(name));
  }

  private bad(name: string, label: string, expected: string): never {
    const problem = this.has(name) ? 'должно быть' : 'не заполнено, а должно быть';
    this.fail(`поле «${this.qualified(name)}» (${label}) ${problem} ${expected}`);
  }

  private qualified(name: string): string {
    return this.path === '' ? name : `${this.path}.${name}`;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
