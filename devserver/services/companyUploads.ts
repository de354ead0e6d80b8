import { type DevRequest, type DevResponse, failure, type Route, success } from '../http.js';
import { badRequest, integer, run } from './companyRows.js';
import { callerAddress } from './ip.js';

// The push-token service of the system's service host and the signature pages of the company host.
// These take the 8-digit "Authorization" value.

/** Push tokens by device id, as the service host last received them. */
export const pushTokens = new Map<string, string>();

function setFcmToken(req: DevRequest): DevResponse {
  pushTokens.set(req.field('uid') ?? 'null', req.field('fcmtoken') ?? '');
  return success('Token registrado');
}

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Stores the signature and marks the contract or document as signed. */
function signatureRoute(path: string, tipo: 'contrato' | 'documento', table: 'Contratos' | 'Documentos'): Route {
  return {
    method: 'POST',
    path,
    auth: 'upload',
    required: ['userId', 'signature', 'timestamp'],
    async handle(req) {
      try {
        const id = integer('userId', req.field('userId'));
        const signature = req.field('signature') ?? '';
        if (!PNG_DATA_URL.test(signature)) return failure('Firma no válida', 400);
        // a document keeps the address it was signed from, as the caller reached us
        const marked =
          table === 'Documentos'
            ? await run('UPDATE Documentos SET `signed` = 1, sign = ?, sign_date = NOW(), sign_ip = ? WHERE id = ?', [
                signature,
                callerAddress(req),
                id,
              ])
            : await run('UPDATE Contratos SET `signed` = 1, sign = ?, sign_date = NOW() WHERE id = ?', [signature, id]);
        if (marked.affectedRows === 0) return failure(`No existe ${tipo} ${id}`, 404);
        await run(
          'INSERT INTO Firmas (tipo, id_referencia, signature, `timestamp`, recibida) VALUES (?, ?, ?, ?, NOW())',
          [tipo, id, signature, req.field('timestamp') ?? ''],
        );
        return success('Firma registrada');
      } catch (error) {
        return badRequest(error);
      }
    },
  };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/webservices/setFcmToken.php',
    auth: 'upload',
    required: ['uid', 'fcmtoken'],
    handle: setFcmToken,
  },
  signatureRoute('/save-signature.php', 'contrato', 'Contratos'),
  signatureRoute('/save-signature4doc.php', 'documento', 'Documentos'),
];
