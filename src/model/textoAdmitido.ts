// The database link speaks utf8 of at most three bytes a character: a character beyond the Basic
// Multilingual Plane (emoji, some symbols) would be stored as garbage, so such text is refused before sending.

export const TEXTO_CARACTERES_NO_ADMITIDOS = 'Caracteres no admitidos (emoticonos o símbolos especiales)';

/** Any UTF-16 surrogate: half of a four-byte character, or a lone half that has no character at all. */
const FUERA_DE_TRES_BYTES = /[\uD800-\uDFFF]/;

/** Whether the database can hold the text as typed. */
export function esTextoAdmitido(texto: string): boolean {
  return !FUERA_DE_TRES_BYTES.test(texto);
}

/** The error to show under a field whose value goes to the database; none when it can be stored. */
export function errorCaracteres(texto: string): string | undefined {
  return esTextoAdmitido(texto) ? undefined : TEXTO_CARACTERES_NO_ADMITIDOS;
}

/** A four-byte character, or a lone surrogate half. */
const CARACTER_FUERA = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with each character the database cannot hold replaced by "_" (a file's name stays readable). */
export function conCaracteresAdmitidos(texto: string): string {
  return texto.replace(CARACTER_FUERA, '_');
}
