// The shapes of the demo rows and the date texts they hold, shared by the demo's builders.

export type Cell = string | number | null;
export type Row = Record<string, Cell>;
/** Table name to rows, in insertion order. */
export type DemoData = Record<string, Row[]>;

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date "yyyy-MM-dd". */
export function localDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local wall clock "yyyy-MM-dd HH:mm:ss". */
export function wallClock(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
