/** A multipart form as it arrived: every field name with all of its values, in arrival order. */
export type FormFields = Readonly<Record<string, readonly string[]>>;

function parseInteger(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function parseTruth(text: string): boolean | null {
  const lower = text.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return null;
}

/**
 * Reads typed fields from a form the way the platform's model binder does: decimal integers, "true" or
 * "false" for truth values (any letter case), and the empty text for an absent optional value. Problems
 * are collected instead of thrown, so an endpoint reads all of its fields and then answers with the
 * first problem as its error text.
 */
export class FormReader {
  private readonly problems: string[] = [];

  constructor(private readonly fields: FormFields) {}

  get firstProblem(): string | undefined {
    return this.problems[0];
  }

  /** The first value of a field, or undefined when the field was not sent. */
  raw(name: string): string | undefined {
    return this.fields[name]?.[0];
  }

  text(name: string): string {
    const value = this.raw(name);
    if (value === undefined) this.missing(name);
    return value ?? '';
  }

  /** A required text that must hold more than blanks. */
  filledText(name: string): string {
    const value = this.raw(name);
    if (value === undefined || value.trim() === '') this.missing(name);
    return value ?? '';
  }

  int(name: string): number {
    const value = this.raw(name);
    if (value === undefined || value === '') {
      this.missing(name);
      return 0;
    }
    return this.parsed(name, value, parseInteger) ?? 0;
  }

  /** An integer that may be sent empty (or left out) to mean "none". */
  optionalInt(name: string): number | null {
    const value = this.raw(name);
    if (value === undefined || value === '') return null;
    return this.parsed(name, value, parseInteger);
  }

  bool(name: string): boolean {
    const value = this.raw(name);
    if (value === undefined || value === '') {
      this.missing(name);
      return false;
    }
    return this.parsed(name, value, parseTruth) ?? false;
  }

  optionalBool(name: string): boolean | null {
    const value = this.raw(name);
    if (value === undefined || value === '') return null;
    return this.parsed(name, value, parseTruth);
  }

  /** A list field: one form field per element; no field at all is the empty list. */
  intList(name: string): number[] {
    const list: number[] = [];
    for (const value of this.fields[name] ?? []) {
      const parsed = this.parsed(name, value, parseInteger);
      if (parsed !== null) list.push(parsed);
    }
    return list;
  }

  private parsed<T>(name: string, value: string, parse: (text: string) => T | null): T | null {
    const result = parse(value);
    if (result === null) this.problems.push(`The value '${value}' is not valid for ${name}.`);
    return result;
  }

  private missing(name: string): void {
    this.problems.push(`The ${name} field is required.`);
  }
}
