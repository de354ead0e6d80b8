/** A decoded JSON object: text keys, values of any JSON kind. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Raised when a text is not the number it should be. */
export class NumberFormatError extends Error {
  override readonly name = 'FormatException';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, found ${kindOf(value)} ${JSON.stringify(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required integer; anything else (absent and null included) fails. */
export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'an integer', v);
  return v;
}

/** An integer or absent/null (which give `fallback`); another kind fails. */
export function readIntOr(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  return readInt(map, key);
}

/** A required text; anything else (absent and null included) fails. */
export function readText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw wrongKind(key, 'a text', v);
  return v;
}

/** A text or absent/null (undefined); another kind fails. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return readText(map, key);
}

/** A text or JSON null (undefined) that must be present as a key. */
export function readTextOrNull(map: JsonMap, key: string): string | undefined {
  if (!(key in map)) throw wrongKind(key, 'a text or null', undefined);
  return readOptionalText(map, key);
}

/** A strict decimal integer text with an optional sign ("08" is 8; "8xx", "", " 8" and "8.0" fail). */
export function parseIntStrict(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new NumberFormatError(`Invalid integer: ${JSON.stringify(text)}`);
  return Number(text);
}

const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text of any JSON value read as a decimal number (blanks around it allowed); undefined when it is none. */
export function decimalOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  if (!DECIMAL_RE.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
