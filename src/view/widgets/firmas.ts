// What the contract and document screens share: the moment of a signature as shown beside it, and the
// address of a PDF on the company's web server.

export const PATRON_FIRMA = "dd-MM-yyyy 'A LAS' HH:mm";

/**
 * "https://{host}/webcontrol/{contratos|documentos}/serve_pdf4app.php?code={code}", the code escaped as one
 * value; a code "null" (none in the database) is asked for as it is.
 */
export function direccionPdf(rutaweb: string, carpeta: 'contratos' | 'documentos', code: string): string {
  return new URL(
    `https://${rutaweb}/webcontrol/${carpeta}/serve_pdf4app.php?code=${encodeURIComponent(code)}`,
  ).toString();
}
