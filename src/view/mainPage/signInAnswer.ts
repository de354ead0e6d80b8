// The answer of the sign-in and registration services: `success` and, when accepted, `msg`.

/** The database settings and device kind of an accepting answer. */
export interface SignInMsg {
  horix_db_host: string;
  horix_db_nombre: string;
  horix_db_user: string;
  horix_db_pass: string;
  /** "C" for a shared terminal. */
  tipo: string;
}

const KEYS = ['horix_db_host', 'horix_db_nombre', 'horix_db_user', 'horix_db_pass', 'tipo'] as const;

/** The five texts of `msg`; a missing or non-text value is a failure. Values never reach the error text. */
export function readSignInMsg(answer: unknown): SignInMsg {
  const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined;
  if (typeof msg !== 'object' || msg === null) throw new TypeError('La respuesta no trae "msg"');
  const values: Partial<Record<(typeof KEYS)[number], string>> = {};
  for (const key of KEYS) {
    const value = (msg as Record<string, unknown>)[key];
    if (typeof value !== 'string') throw new TypeError(`"msg.${key}" falta o no es un texto`);
    values[key] = value;
  }
  return values as SignInMsg;
}

/** `success` of an answer: accepted only when it is the number 1. */
export function isAccepted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === 1;
}
