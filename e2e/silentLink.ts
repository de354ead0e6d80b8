import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { demoDevices } from '../devserver/demoIds';
import { demoDbSettings, hasta } from './demoDb';
import { drawSignature, newDeviceContext, portrait } from './support';

// The phone's database link going silent, as in a lift or a tunnel: every relay stream of the page stops
// carrying bytes, and with `sinCierres` also closes, which a half-open TCP link never delivers. What was held
// is delivered, in order, once the link comes back.

/** How the link goes silent: bytes held, closes still pass; or bytes and closes both held. */
export type Silencio = 'sinBytes' | 'sinCierres';
export const SILENCIOS: readonly Silencio[] = ['sinBytes', 'sinCierres'];

/** The user's bound on a press: one database time-out (30 s) and the bounded position fix. */
export const COTA_MS = 35_000;

/** How long every stream must have carried nothing before the app counts as settled. */
const QUIET_MS = 1_500;

interface Stream {
  threadId?: number;
  greeting: Buffer;
  open: boolean;
  /** What the silence held back, in the order it came. */
  held: (() => void)[];
}

/** The close code a WebSocket may be closed with again (1005 and 1006 are only ever reported). */
const closeOptions = (code: number | undefined, reason: string | undefined) =>
  code === 1000 || (code !== undefined && code >= 3000 && code <= 4999) ? { code, reason } : {};

/** The page's relay streams, each known by its database thread, which the test can make go silent. */
export class EnlaceSilenciable {
  private readonly streams = new Set<Stream>();
  private silent = false;
  private lastFrameAt = Date.now();

  private constructor(private readonly silencio: Silencio) {}

  /** Routes every relay stream of `page` (before the page opens any). */
  static async de(page: Page, silencio: Silencio): Promise<EnlaceSilenciable> {
    const enlace = new EnlaceSilenciable(silencio);
    await page.routeWebSocket(/:8081\//, (ws) => enlace.carry(ws));
    return enlace;
  }

  private carry(ws: WebSocketRoute): void {
    const server = ws.connectToServer();
    const stream: Stream = { greeting: Buffer.alloc(0), open: true, held: [] };
    this.streams.add(stream);
    const pass = (deliver: () => void) => {
      this.lastFrameAt = Date.now();
      if (this.silent) stream.held.push(deliver);
      else deliver();
    };
    ws.onMessage((m) => pass(() => server.send(m)));
    server.onMessage((m) => {
      if (stream.threadId === undefined && typeof m !== 'string') readGreeting(stream, m);
      pass(() => ws.send(m));
    });
    // closes are forwarded by hand, so that a silence can hold them too
    const close = (to: Pick<WebSocketRoute, 'close'>) => (code?: number, reason?: string) => {
      // the first close ends the stream; the other side's echo of it is no close of its own
      if (!stream.open) return;
      stream.open = false;
      const deliver = () => void to.close(closeOptions(code, reason));
      if (this.silencio === 'sinCierres') pass(deliver);
      else {
        this.lastFrameAt = Date.now();
        deliver();
      }
    };
    ws.onClose(close(server));
    server.onClose(close(ws));
  }

  /**
   * Waits until the app has settled, as it has when a person presses: no stream has carried anything for a
   * while, and every open stream is a link logged in and idle on this file's database ('Sleep').
   */
  async asentado(db: Connection): Promise<void> {
    await hasta(
      () => this.isSettled(db),
      (ok) => ok,
      30_000,
    );
  }

  private async isSettled(db: Connection): Promise<boolean> {
    const since = this.lastFrameAt;
    if (Date.now() - since < QUIET_MS) return false;
    const open = [...this.streams].filter((s) => s.open);
    if (open.some((s) => s.threadId === undefined)) return false;
    if (open.length > 0) {
      const [rows] = await db.query<RowDataPacket[]>(
        'SELECT ID, COMMAND, DB FROM information_schema.PROCESSLIST WHERE ID IN (?)',
        [open.map((s) => s.threadId)],
      );
      const idle = rows.filter((r) => r.COMMAND === 'Sleep' && r.DB === demoDbSettings.database);
      if (idle.length !== open.length) return false;
    }
    // nothing may have moved while the server was asked
    return this.lastFrameAt === since && open.every((s) => s.open);
  }

  /** Once the app has settled, the link goes silent. */
  async silenciar(db: Connection): Promise<void> {
    await this.asentado(db);
    this.silent = true;
  }

  /** The link comes back: what it held is delivered in order, then it carries everything again. */
  reanudar(): void {
    this.silent = false;
    for (const stream of this.streams) for (const deliver of stream.held.splice(0)) deliver();
  }
}

/** The server's thread id from its greeting (protocol 10: version text, NUL, then the id, little-endian). */
function readGreeting(stream: Stream, chunk: Buffer): void {
  stream.greeting = Buffer.concat([stream.greeting, chunk]);
  const g = stream.greeting;
  if (g.length < 5 || g[4] !== 0x0a) return;
  const nul = g.indexOf(0, 5);
  if (nul < 0 || g.length < nul + 5) return;
  stream.threadId = g.readUInt32LE(nul + 1);
}

// ---- Ana's clock on her phone ----

/** Ana's phone (consent to tracking given), with `timeoutMs` as its database time-out when given. */
export async function telefonoDeAna(browser: Browser, timeoutMs?: number): Promise<BrowserContext> {
  const context = await newDeviceContext(
    browser,
    demoDevices.bound,
    { viewport: portrait },
    { alertaTrakingLeida: 'true' },
  );
  if (timeoutMs !== undefined) {
    await context.addInitScript((ms) => window.localStorage.setItem('dev.dbTimeoutMs', ms), String(timeoutMs));
  }
  return context;
}

/** The form of a clock button: 'disponible', 'ocupado' or 'no disponible'. */
export const forma = (page: Page, name: string) => page.getByRole('button', { name }).getAttribute('data-forma');

/** FINALIZAR up to the signed page, whose CONFIRMAR is left to `confirmar` (the press that sends the end). */
export async function finalizarFirmando(
  page: Page,
  confirmar = () => page.getByRole('button', { name: 'CONFIRMAR' }).click(),
) {
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  // less worked than planned (depending on the hour of the run): the confirmation first
  const pregunta = page.getByRole('button', { name: 'FINALIZAR JORNADA' });
  const firma = page.getByText('CONFIRMACIÓN DE JORNADA');
  await pregunta.or(firma).first().waitFor();
  if (await pregunta.isVisible()) await pregunta.click();
  await firma.waitFor();
  await drawSignature(page);
  await confirmar();
}
