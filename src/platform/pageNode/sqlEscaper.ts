// mysql2's text formatting of values into SQL: the page sends every value as a statement parameter,
// so it never formats one. Text without values passes unchanged (mysql2 formats every query); anything
// else is refused, so a value can never be joined into SQL text here.
function refused(..._args: unknown[]): never {
  throw new Error('In the page, values travel as statement parameters only');
}

export function format(sql: string, values?: unknown): string {
  if (values === undefined || (Array.isArray(values) && values.length === 0)) return sql;
  return refused();
}

/** No value is an expansion mark here: `expand` is refused. */
export function isExpand(_value: unknown): boolean {
  return false;
}

export { refused as escape, refused as escapeId, refused as raw, refused as toPositional, refused as expand };
