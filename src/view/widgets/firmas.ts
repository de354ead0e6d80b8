import { platform } from '@/platform';
import { printError } from '@/toolkit/unawaited';

// What the contract and document screens share: the moment of a signature as shown beside it, the
// address of a PDF on the company's web server, and the device's public address signed with.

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

/** The device's public address, stored with a signature; none (the failure printed) when it cannot be had. */
export async function ipPublica(): Promise<string | undefined> {
  try {
    return await platform().publicIp.lookup();
  } catch (error) {
    printError(error);
    return undefined;
  }
}
