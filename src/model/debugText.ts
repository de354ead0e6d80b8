/** One line of a record's console text: the label in capitals padded with dots to `width`, ": " and the value. */
export function debugLine(label: string, value: unknown, width = 16): string {
  return `${label.padEnd(width, '.')}: ${value === undefined ? 'null' : String(value)}`;
}
