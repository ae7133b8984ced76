import { json, type JsonObject, type Reply } from './http';

/** Per-field error lists, answered together as DRF does. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  reply(): Reply {
    return json(400, this.errors);
  }
}

const REQUIRED = 'This field is required.';

function asText(value: JsonObject[string] | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A DRF CharField: trimmed, with its own words for missing, null, blank and non-text values. */
export function charField(data: JsonObject, name: string, errors: FieldErrors): string | undefined {
  const value = data[name];
  if (value === undefined) return void errors.add(name, REQUIRED);
  if (value === null) return void errors.add(name, 'This field may not be null.');
  const text = asText(value);
  if (text === null) return void errors.add(name, 'Not a valid string.');
  const trimmed = text.trim();
  if (trimmed === '') return void errors.add(name, 'This field may not be blank.');
  return trimmed;
}

/** The school's own views treat a missing, null or empty value alike. */
export function requiredText(data: JsonObject, name: string, errors: FieldErrors): string | undefined {
  const text = asText(data[name])?.trim() ?? '';
  if (text === '') return void errors.add(name, REQUIRED);
  return text;
}

export function optionalText(data: JsonObject, name: string): string {
  return asText(data[name])?.trim() ?? '';
}

/** Length in characters as Python counts them (code points). */
export const charLength = (text: string): number => [...text].length;

// Close to Django's EmailValidator: a dotted domain whose last label is letters.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export const isEmail = (text: string): boolean => EMAIL.test(text) && !text.includes('..');
