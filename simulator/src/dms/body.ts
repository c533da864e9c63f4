// Reading JSON request bodies field by field. Names and types are checked exactly
// as the app is meant to send them, so a misspelt or mistyped field is refused.
import { invalid } from '../http-util';

/**
 * Values stay unknown until one of the readers below has checked them.
 */
export type Fields = Record<string, unknown>;

export function object(body: unknown, what = 'body'): Fields {
  // Null and arrays also have the type 'object' in JavaScript, so each needs its own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    invalid(`The request ${what} must be a JSON object.`);
  return body as Fields;
}

export function array(body: unknown, what = 'body'): unknown[] {
  if (!Array.isArray(body)) invalid(`The request ${what} must be a JSON array.`);
  return body;
}

function missing(name: string): never {
  invalid(`The field '${name}' is missing.`);
}

export function num(o: Fields, name: string): number {
  const v = o[name];
  // Null counts as missing, but 0 is a value and passes.
  if (v === undefined || v === null) missing(name);
  // A text such as "5" is refused, not converted. The finite test catches a literal like 1e999,
  // which JSON parsing turns into Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v))
    invalid(`The field '${name}' must be a number.`);
  return v;
}

export function int(o: Fields, name: string): number {
  const v = num(o, name);
  // 2.0 passes, since it is the same number as 2; 2.5 does not.
  if (!Number.isInteger(v)) invalid(`The field '${name}' must be a whole number.`);
  return v;
}

export function str(o: Fields, name: string): string {
  const v = o[name];
  // An empty text passes, so callers that need content test for it themselves.
  if (v === undefined || v === null) missing(name);
  if (typeof v !== 'string') invalid(`The field '${name}' must be a text.`);
  return v;
}

export function optStr(o: Fields, name: string): string | undefined {
  const v = o[name];
  // An absent or null field is allowed here, but a value of the wrong type is still refused.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') invalid(`The field '${name}' must be a text.`);
  return v;
}

export function bool(o: Fields, name: string): boolean {
  const v = o[name];
  if (v === undefined || v === null) missing(name);
  if (typeof v !== 'boolean') invalid(`The field '${name}' must be true or false.`);
  return v;
}

export function list(o: Fields, name: string): unknown[] {
  const v = o[name];
  if (v === undefined || v === null) missing(name);
  if (!Array.isArray(v)) invalid(`The field '${name}' must be a list.`);
  return v;
}
