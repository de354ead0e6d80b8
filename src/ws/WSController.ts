// Push-token and signature uploads: small forms posted outside the company's apiv2 services, with their own
// "Authorization" value and failure texts. Nothing here is caught: callers see every failure.
import { serviceHost, uploadAuthorization } from '@/config/ws';
import type { DateTime } from '@/model/time/DateTime';
import type { HttpResponse } from '@/platform/http';
import { AppException } from './AppException';
import { decodeBody, type FormPairs, httpsUrl, send } from './transport';

function serverMessage(body: string): string {
  // A body that is not JSON fails here with the JSON reader's own error.
  const decoded: unknown = JSON.parse(body);
  const message =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).message
      : undefined;
  if (message === undefined || message === null) return 'null';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** Posts the form; answers a 200 answer and throws for any other status. */
async function upload(url: string, form: FormPairs): Promise<HttpResponse> {
  const answer: HttpResponse = await send({
    method: 'POST',
    url,
    headers: { Authorization: uploadAuthorization },
    form,
  });
  if (answer.status === 200) return answer;
  const body = decodeBody(answer);
  switch (answer.status) {
    case 401:
      throw new AppException(`¡Unauthorized! - ${serverMessage(body)}`);
    case 500:
      throw new AppException(`¡ERROR INTERNO DE SERVIDOR! - ${serverMessage(body)}`);
    default:
      console.log(`ERROR CODE.: ${answer.status} :: ${body}`);
      throw new AppException(`¡ERROR EXTRAÑO! - #${answer.status}`);
  }
}

/**
 * A signature counts as stored only when the page's JSON answer says `success: true`; any other 200
 * (a refusal, an empty or foreign body) fails like an unexpected answer, so nothing is marked signed.
 */
function requireSuccess(answer: HttpResponse): true {
  let decoded: unknown;
  try {
    decoded = JSON.parse(decodeBody(answer));
  } catch {
    decoded = undefined;
  }
  if (typeof decoded === 'object' && decoded !== null && (decoded as Record<string, unknown>).success === true) {
    return true;
  }
  console.log(`ERROR CODE.: ${answer.status} :: ${answer.body.length} bytes`);
  throw new AppException(`¡ERROR EXTRAÑO! - #${answer.status}`);
}

function signatureForm(id: number, pngBase64: string, time: DateTime): FormPairs {
  return [
    ['userId', String(id)],
    ['signature', `data:image/png;base64,${pngBase64}`],
    // The pages expect the signer's wall clock: local time, so the text never ends in "Z".
    ['timestamp', time.toLocal().toString()],
  ];
}

export class WSController {
  /** Registers the device's push token with the system's service host. */
  static async setFCMToken(deviceId: string | undefined, token: string | undefined): Promise<void> {
    const answer = await upload(httpsUrl(serviceHost, 'webservices/setFcmToken.php'), [
      ['uid', deviceId ?? 'null'],
      ['fcmtoken', token ?? 'null'],
    ]);
    console.log(`RESPUESTA WS setFCMToken: ${decodeBody(answer)}`);
  }

  /** Uploads a contract's signature; answers true or fails, never false. "userId" carries the contract id. */
  static async setSignatureContrat(
    host: string,
    contractId: number,
    pngBase64: string,
    time: DateTime,
  ): Promise<boolean> {
    return requireSuccess(
      await upload(httpsUrl(host, 'save-signature.php'), signatureForm(contractId, pngBase64, time)),
    );
  }

  /** Uploads a document's signature; "userId" carries the document id. */
  static async setSignatureDocument(host: string, docId: number, pngBase64: string, time: DateTime): Promise<boolean> {
    return requireSuccess(
      await upload(httpsUrl(host, 'save-signature4doc.php'), signatureForm(docId, pngBase64, time)),
    );
  }
}
