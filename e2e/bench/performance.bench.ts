import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Connection } from 'mysql2/promise';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { demoDevices, demoEmployees, demoPauseKinds } from '../../devserver/demoIds';
import { connectDemoDb, todaysWorkdayId } from '../demoDb';
import { companyRequests, launchBrowser, newDeviceContext, openPage, urls } from '../support';
import { type PhoneLink, startPhoneLink } from './phoneLink';
import { appLinks, type Link, replay, serverLog, startServerLog, stopServerLog } from './serverLog';

// The figures of the app's speed, each printed against its reference measured in the same run: the
// clock actions and the start-up against the same database work replayed from Node through the relay,
// the idle clock against a page that rewrites three texts each second and runs the clock's pulse.
// Start-up and actions are measured on loopback and on a phone's link (each message of the database
// stream delayed, both ways, for the app and its reference alike). It prints; it asserts nothing.

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 10_000);
/** The phone link's wait in each direction (a round trip is twice it). */
const PHONE_DELAY_MS = Number(process.env.BENCH_LINK_DELAY_MS ?? 30);
const ana = demoEmployees.ana;

type Profile = 'loopback' | 'phone';
/** BENCH_TRACE=timeline traces without sampling the script, whose cost would stretch the timeline. */
const PROFILING = process.env.BENCH_TRACE !== undefined && process.env.BENCH_TRACE !== 'timeline';
const PROFILES = (process.env.BENCH_PROFILES ?? 'loopback,phone').split(',') as Profile[];

let browser: Browser;
let db: Connection;
let link: PhoneLink;
let jornadaId = 0;

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true });
  jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
  browser = await launchBrowser();
  link = await startPhoneLink(`ws://127.0.0.1:${process.env.RELAY_PORT ?? 8081}/`);
  startServerLog();
});

afterAll(async () => {
  stopServerLog();
  await link?.close();
  await browser?.close();
  await db?.end();
});

const nowMs = () => performance.timeOrigin + performance.now();
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/**
 * In the page: the time of each press (pointer down on a button, by its text), and `__watch(text)`,
 * which notes when a text is first on the page (today's schedule's CONFIRMAR is watched from the start).
 */
function recordMoments(): void {
  const w = window as unknown as {
    __pressed: Record<string, number>;
    __seen: Record<string, number>;
    __watch: (text: string) => void;
  };
  w.__pressed = {};
  w.__seen = {};
  const epoch = () => performance.timeOrigin + performance.now();
  window.addEventListener(
    'pointerdown',
    (ev) => {
      const button = (ev.target as Element | null)?.closest('button');
      const label = button?.textContent?.trim();
      if (label) w.__pressed[label] = epoch();
    },
    true,
  );
  w.__watch = (text) => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(text)) return;
      w.__seen[text] = epoch();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
  w.__watch('CONFIRMAR');
}

/** In the page: a count of the React components that rendered, through the hook React calls after each commit. */
function countRenders(): void {
  const w = window as unknown as {
    __renders: number;
    __counting: boolean;
    __rendered: Record<string, number>;
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
  };
  w.__renders = 0;
  w.__rendered = {};
  w.__counting = false;
  type Fiber = {
    tag: number;
    type: { name?: string; render?: { name?: string } } | string | null;
    return?: Fiber | null;
    stateNode: unknown;
    flags: number;
    memoizedProps: unknown;
    memoizedState: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const seen = new WeakMap<Fiber, [unknown, unknown]>();
  let lastRoot: { current: Fiber } | undefined;
  const walk = (top: Fiber, visit: (fiber: Fiber) => void) => {
    const stack: Fiber[] = [top];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      visit(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // counting starts from what is on the page: a fiber keeps its flags until it renders again
  (w as unknown as { __startCounting: () => void }).__startCounting = () => {
    if (lastRoot) walk(lastRoot.current, (fiber) => seen.set(fiber, [fiber.memoizedProps, fiber.memoizedState]));
    w.__counting = true;
  };
  const components = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      lastRoot = root;
      if (!w.__counting) return;
      walk(root.current, (fiber) => {
        if (components.has(fiber.tag) && fiber.flags & PERFORMED_WORK) {
          // count a fiber once per new props or state
          const last = seen.get(fiber);
          if (!last || last[0] !== fiber.memoizedProps || last[1] !== fiber.memoizedState) {
            w.__renders++;
            seen.set(fiber, [fiber.memoizedProps, fiber.memoizedState]);
            // which component, told by its name and the first element it draws (for BENCH_TRACE)
            let host: Fiber | null = fiber.child;
            while (host && host.tag !== 5 && host.tag !== 6) host = host.child;
            const node = host?.stateNode as Element | Text | undefined;
            const type = fiber.type && typeof fiber.type !== 'string' ? fiber.type : undefined;
            let up: Fiber | null | undefined = fiber.return;
            while (up && up.tag !== 5) up = up.return;
            const around = up?.stateNode as Element | undefined;
            const where = `${around?.tagName ?? ''}.${String(around?.className ?? '').slice(-24)} "${(around?.textContent ?? '').slice(0, 16)}"`;
            const key = `${type?.name || type?.render?.name || fiber.tag} ${where}: ${(node?.textContent ?? '').slice(0, 24)}`;
            w.__rendered[key] = (w.__rendered[key] ?? 0) + 1;
          }
        }
      });
    },
  };
}

async function planned(): Promise<void> {
  await db.query(
    "UPDATE Jornadas SET iniciada = 0, enpausa = 0, completada = 0, inicio_real = NULL, fin_real = NULL, estado = 'L', firma = NULL WHERE id = ?",
    [jornadaId],
  );
  await db.query('DELETE FROM Pausas WHERE id_jornada = ?', [jornadaId]);
}

/** A script the page fetched: when its request started (epoch ms) and its gzip size. */
type Script = Promise<{ startedAt: number; gzip: number }>;

async function phone(): Promise<{ context: BrowserContext; page: Page; scripts: Script[] }> {
  const context = await newDeviceContext(browser, demoDevices.bound, {}, { alertaTrakingLeida: 'true' });
  await context.addInitScript(recordMoments);
  await context.addInitScript(countRenders);
  const page = await openPage(context);
  const scripts: Script[] = [];
  page.on('response', (res) => {
    const startedAt = res.request().timing().startTime;
    if (res.request().resourceType() === 'script')
      scripts.push(
        res.body().then(
          (body) => ({ startedAt, gzip: gzipSync(body).length }),
          () => ({ startedAt, gzip: 0 }),
        ),
      );
  });
  return { context, page, scripts };
}

const pressedAt = (page: Page, label: string) =>
  page.evaluate((l) => (window as unknown as { __pressed: Record<string, number> }).__pressed[l] ?? 0, label);
const seenAt = (page: Page, text: string) =>
  page
    .waitForFunction((t) => (window as unknown as { __seen: Record<string, number> }).__seen[t], text, {
      timeout: 30_000,
    })
    .then(async (handle) => Number(await handle.jsonValue()));

/** When the first statement of the app's links matching `target` reached the server, polled from the log. */
async function statementAt(sinceMs: number, target: RegExp): Promise<{ at: number; links: Link[] }> {
  const end = Date.now() + 30_000;
  for (;;) {
    const links = appLinks(await serverLog(sinceMs), sinceMs);
    const at = links.flatMap((l) => l.statements).find((s) => target.test(s.text))?.at;
    if (at !== undefined) {
      // let the action's other links close before they are read for the replay
      await new Promise((r) => setTimeout(r, 300));
      return { at, links: appLinks(await serverLog(sinceMs), sinceMs).filter((l) => l.openedAt <= at) };
    }
    if (Date.now() > end) throw new Error(`no statement like ${target} reached the database`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The reference of an action: its links replayed to the same statement, timed by the server's log as the app's. */
async function reference(links: Link[], target: RegExp): Promise<number> {
  const { startedAt } = await replay(links, (text) => target.test(text));
  // the replay's statement, as the server logged it (its link may not have said goodbye yet)
  const at = (await serverLog(startedAt)).find(
    (r) => r.at >= startedAt && (r.command === 'Execute' || r.command === 'Query') && target.test(r.text),
  )?.at;
  return (at ?? Number.NaN) - startedAt;
}

interface Figure {
  name: string;
  app: Record<Profile, number[]>;
  ref: Record<Profile, number[]>;
}
const figure = (name: string): Figure => ({ name, app: { loopback: [], phone: [] }, ref: { loopback: [], phone: [] } });
const figures: Figure[] = [
  figure('cold start → today’s schedule on screen (ms)'),
  figure('ENTRADA → Jornadas row written (ms)'),
  figure('PAUSAR (ACEPTAR) → Pausas row written (ms)'),
  figure('VOLVER → pause closed (ms)'),
  figure('FINALIZAR → signature page (ms)'),
];
let profile: Profile = 'loopback';
const record = (i: number, app: number, ref: number) => {
  figures[i]?.app[profile].push(app);
  figures[i]?.ref[profile].push(ref);
};
const startUpJs: number[] = [];
let idle: { cpu: number; recalcs: number; renders: number } | undefined;
let control: { cpu: number; recalcs: number } | undefined;

const ENTRADA = /^\s*UPDATE\s+Jornadas\s+SET\s+iniciada/i;
const PAUSA = /^\s*INSERT\s+INTO\s+Pausas\b/i;
const VOLVER = /^\s*UPDATE\s+Pausas\s+SET\s+fin\b/i;

async function metrics(cdp: CDPSession): Promise<{ cpu: number; recalcs: number }> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { cpu: get('TaskDuration') * 1000, recalcs: get('RecalcStyleCount') };
}

/** CPU ms and style recalculations of `page` over the idle window, per minute. */
async function idleCost(page: Page): Promise<{ cpu: number; recalcs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.waitForTimeout(1000);
  const before = await metrics(cdp);
  await page.waitForTimeout(IDLE_MS);
  const after = await metrics(cdp);
  const perMinute = 60_000 / IDLE_MS;
  return { cpu: (after.cpu - before.cpu) * perMinute, recalcs: (after.recalcs - before.recalcs) * perMinute };
}

async function oneRun(first: boolean): Promise<void> {
  await planned();
  const { context, page, scripts } = await phone();

  // cold start: from the navigation to today's schedule on screen
  const since = nowMs();
  const startUp = process.env.BENCH_TRACE ? await startTimeline(page, 'navigation', 2) : undefined;
  const startUpProfile = PROFILING ? await startProfile(page, 'start-up') : undefined;
  await page.goto(urls.app);
  const shown = await seenAt(page, 'CONFIRMAR');
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  if (startUpProfile) await startUpProfile();
  if (startUp) await startUp(shown - navigationStart);
  const startLinks = appLinks(await serverLog(since), since).filter((l) => l.openedAt <= shown);
  // what was asked for before the schedule was on screen (fetches started after it prepare the next screen)
  if (profile === 'loopback')
    startUpJs.push(
      (await Promise.all(scripts)).filter((s) => s.startedAt <= shown).reduce((sum, s) => sum + s.gzip, 0),
    );
  if (process.env.BENCH_TRACE) await trace(page, navigationStart, shown, startLinks);
  const login = (await companyRequests('/webservices/login.php')).at(-1);
  // its reference: the page, the sign-in POST, one link and the reads, one after another
  const refStart = performance.now();
  await (await fetch(urls.app)).text();
  if (login) {
    await (
      await fetch(`${urls.company}${login.path}`, {
        method: 'POST',
        headers: { 'content-type': login.headers['content-type'] ?? 'application/x-www-form-urlencoded' },
        body: login.body,
      })
    ).text();
  }
  const reads = startLinks.map((l) => ({ ...l, statements: l.statements.filter((st) => /^\s*SELECT/i.test(st.text)) }));
  await replay(reads, undefined, true);
  record(0, shown - navigationStart, performance.now() - refStart);

  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const entrada = page.getByRole('button', { name: 'ENTRADA' });
  await page.waitForFunction(
    () => document.querySelector('button[data-forma="disponible"]')?.textContent?.includes('ENTRADA'),
    undefined,
    { timeout: 30_000 },
  );

  let t = nowMs();
  const profiled = PROFILING ? await startProfile(page, 'entrada') : undefined;
  let traced = await traceFromPress(page);
  if (process.env.BENCH_TRACE)
    await page.evaluate(() => (window as unknown as { __startCounting: () => void }).__startCounting());
  await entrada.click();
  let written = await statementAt(t, ENTRADA);
  if (profiled) await profiled();
  await traced?.(t, await pressedAt(page, 'ENTRADA'), written.at);
  if (process.env.BENCH_TRACE) console.log(`rendered from the press on:\n${await renderedList(page)}`);
  record(1, written.at - (await pressedAt(page, 'ENTRADA')), await reference(written.links, ENTRADA));

  const pausar = page.getByRole('button', { name: 'PAUSAR' });
  await page.locator('button[data-forma="disponible"]', { hasText: 'PAUSAR' }).waitFor({ timeout: 30_000 });
  await pausar.click();
  await page.getByText('SELECCIONA EL TIPO DE PAUSA').waitFor();
  await page.getByRole('option', { name: new RegExp(demoPauseKinds.comida.descripcion) }).click();
  t = nowMs();
  traced = await traceFromPress(page);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  written = await statementAt(t, PAUSA);
  await traced?.(t, await pressedAt(page, 'ACEPTAR'), written.at);
  record(2, written.at - (await pressedAt(page, 'ACEPTAR')), await reference(written.links, PAUSA));

  await page.locator('button[data-forma="disponible"]', { hasText: 'VOLVER' }).waitFor({ timeout: 30_000 });
  t = nowMs();
  traced = await traceFromPress(page);
  await page.getByRole('button', { name: 'VOLVER' }).click();
  written = await statementAt(t, VOLVER);
  await traced?.(t, await pressedAt(page, 'VOLVER'), written.at);
  record(3, written.at - (await pressedAt(page, 'VOLVER')), await reference(written.links, VOLVER));

  await page.locator('button[data-forma="disponible"]', { hasText: 'FINALIZAR' }).waitFor({ timeout: 30_000 });
  if (first) {
    // the idle clock, with the workday running again, once the snack bars have gone; measured after the
    // pause and the resume, since before them it would leave the last fix too old to be used, and PAUSAR
    // would wait for a new one
    await page.waitForTimeout(6000);
    await page.locator('[data-snack-bar]').waitFor({ state: 'detached', timeout: 30_000 });
    const cost = await idleCost(page);
    await page.evaluate(() => (window as unknown as { __startCounting: () => void }).__startCounting());
    const rendersBefore = await page.evaluate(() => (window as unknown as { __renders: number }).__renders);
    await page.waitForTimeout(IDLE_MS);
    const rendersAfter = await page.evaluate(() => (window as unknown as { __renders: number }).__renders);
    idle = { ...cost, renders: ((rendersAfter - rendersBefore) * 1000) / IDLE_MS };
    if (process.env.BENCH_TRACE) await traceIdle(page);
    if (process.env.BENCH_TRACE) console.log(await renderedList(page));
  }
  t = nowMs();
  await page.evaluate(() => (window as unknown as { __watch: (t: string) => void }).__watch('CONFIRMACIÓN DE JORNADA'));
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  // worked less than planned: the confirmation first, whose press starts the figure
  await page.getByRole('button', { name: 'FINALIZAR JORNADA' }).click();
  const signature = await seenAt(page, 'CONFIRMACIÓN DE JORNADA');
  const pressed = await pressedAt(page, 'FINALIZAR JORNADA');
  // the database work from the first press on (the confirmation in between only waits for the person)
  const endLinks = appLinks(await serverLog(t), t).filter((l) => l.openedAt <= signature);
  record(4, signature - pressed, endLinks.length > 0 ? (await replay(endLinks)).ms : Number.NaN);
  await context.close();
}

/** The components counted as rendered (by name, where and what they draw), most often first; the count starts again. */
async function renderedList(page: Page): Promise<string> {
  const rendered = await page.evaluate(() => {
    const w = window as unknown as { __rendered: Record<string, number> };
    const list = w.__rendered;
    w.__rendered = {};
    return list;
  });
  return Object.entries(rendered)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([k, n]) => `${n} ${k}`)
    .join('\n');
}

/** With BENCH_TRACE set: what the start-up fetched and asked the database, and when (ms from the navigation). */
async function trace(page: Page, navigationStart: number, shown: number, links: Link[]): Promise<void> {
  const resources = await page.evaluate(() => [
    ...performance
      .getEntriesByType('resource')
      .map((e) => `${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ${e.name}`),
    // the start-up screen's first paint: the page's own work before it (script, first render) needs no link
    ...performance.getEntriesByType('paint').map((e) => `${e.startTime.toFixed(0)} ${e.name}`),
  ]);
  const lines = [...resources];
  for (const link of links) {
    lines.push(`${(link.openedAt - navigationStart).toFixed(0)} db#${link.thread} connected`);
    for (const st of link.statements)
      lines.push(`${(st.at - navigationStart).toFixed(0)} db#${link.thread} ${st.text.slice(0, 80)}`);
  }
  lines.push(`${(shown - navigationStart).toFixed(0)} schedule shown`);
  console.log(lines.sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10)).join('\n'));
}

/**
 * With BENCH_TRACE set, from now: the page's main thread, and then what the database received, from the
 * press to the action's row (the function returned prints them); without it, nothing.
 */
async function traceFromPress(
  page: Page,
): Promise<((sinceMs: number, pressed: number, writtenAt: number) => Promise<void>) | undefined> {
  if (!process.env.BENCH_TRACE) return undefined;
  const timeline = await startTimeline(page, 'press');
  return async (sinceMs, pressed, writtenAt) => {
    await timeline(writtenAt - pressed);
    await traceAction(sinceMs, pressed, writtenAt);
  };
}

/** With BENCH_TRACE set: what the database received from a press to its row (ms from the press), every link. */
async function traceAction(sinceMs: number, pressed: number, writtenAt: number): Promise<void> {
  const rows = (await serverLog(sinceMs)).filter((r) => r.at <= writtenAt + 1);
  console.log(
    rows.map((r) => `${(r.at - pressed).toFixed(1)} db#${r.thread} ${r.command} ${r.text.slice(0, 70)}`).join('\n'),
  );
}

/**
 * Records the page's main thread from now; the function returned stops and prints each task's pieces of
 * `minMs` or more, from `from` (the press: the pointer-down's dispatch; the navigation: the page's first
 * parse) to `untilMs` after it, and the time each kind of piece took.
 */
async function startTimeline(
  page: Page,
  from: 'press' | 'navigation',
  minMs = 0.3,
): Promise<(untilMs: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  type Event = {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    pid: number;
    tid: number;
    args?: {
      data?: { type?: string; functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
      beginData?: { url?: string };
    };
  };
  const events: Event[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as Event[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  return async (untilMs) => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    const start =
      from === 'press'
        ? events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
        : events.find((e) => e.name === 'ParseHTML' && e.args?.beginData?.url?.startsWith(urls.app));
    if (!start) return console.log(`timeline: no ${from} seen`);
    const tasks = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
    const lines: string[] = [];
    const busy = new Map<string, number>();
    for (const e of events) {
      if (e.pid !== start.pid || e.tid !== start.tid || e.ph !== 'X' || (e.dur ?? 0) < minMs * 1000) continue;
      const at = (e.ts - start.ts) / 1000;
      if (at < -1 || at > untilMs + 5) continue;
      const d = e.args?.data;
      const what =
        d?.type ??
        (d?.url
          ? `${d.functionName || '(anonymous)'} ${d.url.split('/').pop()}:${d.lineNumber}:${d.columnNumber}`
          : '');
      const ms = (e.dur ?? 0) / 1000;
      const kind = tasks.has(e.name) ? 'tasks' : e.name;
      busy.set(kind, (busy.get(kind) ?? 0) + ms);
      lines.push(`${at.toFixed(1)} +${ms.toFixed(1)} ${tasks.has(e.name) ? '' : '  '}${e.name} ${what}`);
    }
    console.log(
      [
        `timeline from the ${from} to ${untilMs.toFixed(1)} ms:`,
        ...lines,
        ...[...busy.entries()].map(([k, v]) => `total ${k}: ${v.toFixed(1)} ms`),
      ].join('\n'),
    );
    await cdp.detach();
  };
}

/** Samples the page's script from now; the function returned stops and prints self time by function. */
async function startProfile(page: Page, saveAs?: string): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: {
        nodes: {
          id: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
        }[];
        samples: number[];
      };
    };
    // the whole profile, for a closer look (the DevTools' performance panel opens it)
    if (saveAs)
      fs.writeFileSync(
        path.join(process.env.STATE_DIR ?? '.devserver', `${saveAs}.cpuprofile`),
        JSON.stringify(profile),
      );
    // where the script's time goes: self time by function, in samples of 0.2 ms
    const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const self = new Map<string, number>();
    for (const id of profile.samples) {
      const f = byNode.get(id);
      const key = f
        ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
        : '?';
      self.set(key, (self.get(key) ?? 0) + 1);
    }
    console.log(
      [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, n]) => `${n} ${k}`)
        .join('\n'),
    );
    await cdp.detach();
  };
}

/** With BENCH_TRACE set: what the idle page does over 3 s (the browser's timeline), and the script that asked for each restyle. */
async function traceIdle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  type Event = {
    name: string;
    cat: string;
    dur?: number;
    args?: { data?: Stack; beginData?: Stack; location?: { file_name: string; function_name: string } };
  };
  type Stack = {
    stackTrace?: { functionName: string; url: string; lineNumber: number }[];
    reason?: string;
    nodeName?: string;
    invalidationList?: { classes?: string[]; selectorPart?: string }[];
    type?: string;
  };
  const events: Event[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as Event[]));
  });
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline.stack,disabled-by-default-devtools.timeline.invalidationTracking,cc',
    transferMode: 'ReportEvents',
  });
  const profiled = await startProfile(page);
  await page.waitForTimeout(3000);
  await profiled();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const e of events) {
    // of the compositor's events, only the page's requests for a frame
    if (e.cat.split(',').includes('cc') && e.name !== 'LocalFrameView::ScheduleAnimation') continue;
    add(e.name);
    const stack = e.args?.data?.stackTrace ?? e.args?.beginData?.stackTrace;
    const top = stack?.[0];
    if (top && /Style|Layout|Invalidat/.test(e.name))
      add(`  ${e.name} from ${top.functionName || '(anonymous)'} ${top.url.split('/').pop()}:${top.lineNumber}`);
    // why a style was invalidated, and on which element
    const data = e.args?.data;
    if (/Invalidation/.test(e.name) && (data?.reason || data?.nodeName))
      add(`  ${e.name}: ${data.reason ?? ''} ${data.nodeName ?? ''} ${JSON.stringify(data.invalidationList ?? '')}`);
    // what asked the page for a frame (a timer's text, a script's requestAnimationFrame, an animation's
    // timeline), and the events dispatched (a CSS animation's own events wake the page)
    const asker = e.args?.location;
    if (e.name === 'LocalFrameView::ScheduleAnimation' && asker)
      add(`  frame asked by ${asker.function_name} ${asker.file_name.split('/').pop()}`);
    if (e.name === 'EventDispatch') add(`  EventDispatch: ${data?.type ?? ''}`);
  }
  console.log(
    [...counts.entries()]
      .filter(([k, n]) => n > 1 || k.startsWith(' '))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 60)
      .map(([k, n]) => `${n} ${k}`)
      .join('\n'),
  );
}

async function controlPage(): Promise<{ cpu: number; recalcs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // three texts rewritten each second, and the clock's pulse: on a badge and on a card's border layer
  await page.setContent(
    `<style>
      @keyframes pulso { 0% { opacity: 0.25; } 50% { opacity: 1; } 100% { opacity: 0.25; } }
      .pulsa { animation: pulso 4s ease-in-out infinite; will-change: opacity; }
      .badge { width: 40px; height: 40px; border-radius: 50%; background: #2e7d32; }
      .card { position: relative; padding: 8px; border: 2px solid rgba(25,118,210,0.3); }
      .card::after { content: ""; position: absolute; inset: -2px; border: 2px solid #1976d2;
        box-shadow: 0 0 10px 2px rgba(25,118,210,0.6); animation: pulso 4s ease-in-out infinite; will-change: opacity; }
    </style><body style="font:20px sans-serif"><div class="badge pulsa"></div><div class="card">T1</div>
    <p id="a"></p><p id="b"></p><p id="c"></p><script>
      let n = 0;
      setInterval(() => { n++; for (const id of ['a', 'b', 'c']) document.getElementById(id).textContent = id + ' ' + n; }, 1000);
    </script></body>`,
  );
  const cost = await idleCost(page);
  await context.close();
  return cost;
}

function gzipOf(pattern: RegExp): number {
  const dir = path.join('dist', 'assets');
  const file = fs.readdirSync(dir).find((name) => pattern.test(name));
  return file ? gzipSync(fs.readFileSync(path.join(dir, file))).length : Number.NaN;
}

/** The browser-test step of the last `scripts/test.sh`: its wall time and its slowest file. */
function lastTestRun(): { wall: number; slowest: number; file: string } | undefined {
  const report = path.join(process.env.STATE_DIR ?? '.devserver', 'reports', 'e2e.json');
  if (!fs.existsSync(report)) return undefined;
  const r = JSON.parse(fs.readFileSync(report, 'utf8')) as {
    testResults: { name: string; startTime: number; endTime: number }[];
  };
  const start = Math.min(...r.testResults.map((t) => t.startTime));
  const end = Math.max(...r.testResults.map((t) => t.endTime));
  const slowest = r.testResults.reduce((a, b) => (b.endTime - b.startTime > a.endTime - a.startTime ? b : a));
  return { wall: end - start, slowest: slowest.endTime - slowest.startTime, file: path.basename(slowest.name) };
}

function printTable(): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const row = (name: string, now: string, ref: string, ratio: string) => `| ${name} | ${now} | ${ref} | ${ratio} |`;
  const roundTrip = 2 * PHONE_DELAY_MS;
  const lines = [
    `Benchmark: ${RUNS} runs a profile, medians; references measured in the same run. Phone link: ${PHONE_DELAY_MS} ms each way on the database stream (a round trip ${roundTrip} ms); round trips = (phone − loopback) / ${roundTrip} ms`,
    '',
    '| figure | loopback: app | reference | ratio | phone link: app | reference | ratio | sequential round trips: app | reference |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const f of figures) {
    const cells: string[] = [];
    for (const p of PROFILES) {
      const app = median(f.app[p]);
      const ref = median(f.ref[p]);
      const none = !Number.isFinite(ref);
      cells.push(app.toFixed(1), none ? 'no database work' : ref.toFixed(1), none ? '—' : (app / ref).toFixed(2));
    }
    const trips = (side: 'app' | 'ref') =>
      ((median(f[side].phone) - median(f[side].loopback)) / roundTrip).toFixed(1).replace('NaN', '—');
    lines.push(`| ${f.name} | ${cells.join(' | ')} | ${trips('app')} | ${trips('ref')} |`);
  }
  lines.push('', '| figure | app | reference | ratio |', '|---|---|---|---|');
  const initial = gzipOf(/^index-.*\.js$/);
  const driver = gzipOf(/^promise-.*\.js$/);
  lines.push(
    row(
      'JavaScript fetched before today’s schedule (gzip)',
      kb(median(startUpJs)),
      'budget 250 kB',
      (median(startUpJs) / (250 * 1024)).toFixed(2),
    ),
  );
  lines.push(row('initial chunk (gzip)', kb(initial), 'budget 150 kB', (initial / (150 * 1024)).toFixed(2)));
  lines.push(row('database driver chunk (gzip)', kb(driver), 'budget 150 kB', (driver / (150 * 1024)).toFixed(2)));
  if (idle && control) {
    lines.push(
      row(
        'idle clock: CPU ms per minute',
        idle.cpu.toFixed(0),
        `${control.cpu.toFixed(0)} (three texts and the pulse)`,
        (idle.cpu / control.cpu).toFixed(2),
      ),
    );
    lines.push(
      row(
        'idle clock: style recalculations per minute',
        idle.recalcs.toFixed(0),
        `${control.recalcs.toFixed(0)} (three texts and the pulse)`,
        (idle.recalcs / control.recalcs).toFixed(2),
      ),
    );
    lines.push(
      row(
        'idle clock: component renders per second',
        idle.renders.toFixed(1),
        '3 texts change',
        (idle.renders / 3).toFixed(2),
      ),
    );
  }
  const tests = lastTestRun();
  lines.push(
    tests
      ? row(
          `browser tests of the last scripts/test.sh (s)`,
          (tests.wall / 1000).toFixed(1),
          `slowest file ${(tests.slowest / 1000).toFixed(1)} (${tests.file})`,
          (tests.wall / tests.slowest).toFixed(2),
        )
      : row('browser tests of the last scripts/test.sh', 'no report yet', 'run bash scripts/test.sh', '—'),
  );
  return lines.join('\n');
}

it('measures the app against its references', { timeout: 600_000 }, async () => {
  for (profile of PROFILES) {
    link.delayMs = profile === 'phone' ? PHONE_DELAY_MS : 0;
    for (let i = 0; i < RUNS; i++) await oneRun(profile === 'loopback' && i === 0);
  }
  link.delayMs = 0;
  control = await controlPage();
  const table = printTable();
  const out = path.join(process.env.STATE_DIR ?? '.devserver', 'bench.txt');
  fs.writeFileSync(out, `${table}\n`);
  console.log(table);
});
