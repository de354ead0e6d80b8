/*
 * Stands in for the platform's ports with in-memory objects that a test sets up, drives and
 * inspects. Code under test calls the port methods; those that go through Recorder log the call,
 * throw a failure if one is armed, and only then answer from public fields or change them. In the
 * other direction, a test pushes events through the emit, deliver, tap and fire methods, which
 * call the registered listeners synchronously. createFakePlatform builds one fake per port and
 * returns the same objects twice, as the platform for the app and as concrete fakes for the test.
 */
import type { Connection, ConnectionOptions } from 'mysql2/promise';
import type {
  BackgroundLocationConfig,
  BackgroundLocationPort,
  BackgroundLocationState,
  HttpEvent,
  MotionChangeEvent,
  ProviderChangeEvent,
} from '@/platform/backgroundLocation';
import type { ClockPort } from '@/platform/clock';
import type { DevicePort } from '@/platform/device';
import type { FilePickerOptions, FilePickerPort, PickedFile } from '@/platform/filePicker';
import type { HostLookupPort } from '@/platform/hostLookup';
import { HttpError, type HttpPort, type HttpRequest, type HttpResponse } from '@/platform/http';
import type { Platform } from '@/platform/index';
import type { LauncherPort } from '@/platform/launcher';
import type { LocationPermission, LocationPort, Position, PositionOptions } from '@/platform/location';
import {
  type LocalNotification,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationsPort,
  PastInstantError,
  type PendingNotification,
} from '@/platform/notifications';
import type { PreferencesPort } from '@/platform/preferences';
import type { PublicIpPort } from '@/platform/publicIp';
import type { PushMessage, PushPermission, PushPort } from '@/platform/push';
import type { SoundPlayer, SoundPort } from '@/platform/sound';
import type { SqlPort } from '@/platform/sql';
import { DEFAULT_VIBRATION_MS, type VibrationPort } from '@/platform/vibration';

/** One recorded call: the operation's name and its arguments. */
export interface Call {
  op: string;
  /**
   * Kept by reference, so an object changed after the call shows its later state here.
   */
  args: unknown[];
}

/**
 * The parts every fake shares: a log of calls, and failures armed per operation that the next
 * call of that operation throws (once each).
 */
class Recorder {
  readonly calls: Call[] = [];
  private readonly failures = new Map<string, unknown[]>();

  /** The next call of `op` throws `error`. */
  failNext(op: string, error: unknown = new Error(`${op} failed`)): void {
    // Failures for one operation queue up: after two failNext('get') calls the next two reads fail
    // in that order and the third works. The name must match the one passed to record, or the
    // failure stays armed without being thrown.
    const queue = this.failures.get(op) ?? [];
    queue.push(error);
    this.failures.set(op, queue);
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /**
   * Logs before it throws, so failed calls appear in `calls` too. Subclasses call it ahead of
   * changing their state, which is why a failed write leaves the old value in place. In an async
   * method the throw becomes a rejection; in a plain one such as watchPosition or load it reaches
   * the caller at once.
   */
  protected record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    const error = this.failures.get(op)?.shift();
    if (error !== undefined) throw error;
  }
}

/**
 * Listeners are held in a set, so the same function added twice is called once, and either
 * returned remover drops it.
 */
class Emitter<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy so that listeners may add or remove others meanwhile. One removed
    // during the round is still called in it, and one added waits for the next. A listener that
    // throws stops the round and the error reaches the emitter's caller.
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

const madridZone = 'Europe/Madrid';

/** A clock that only moves when told to; the zone is the process zone unless set. */
export class FakeClock implements ClockPort {
  /**
   * The default instant is 9:00 UTC, which is 10:00 in Madrid in January.
   */
  constructor(
    public ms: number = Date.UTC(2024, 0, 15, 9, 0, 0),
    public zone: string = process.env.TZ ?? madridZone,
    /** Fixed offset in minutes; when absent the process zone's rules give it. */
    public fixedOffsetMinutes?: number,
  ) {}
  nowMs(): number {
    return this.ms;
  }
  /**
   * Only a label: changing `zone` does not change the offset, which comes from
   * `fixedOffsetMinutes` or the process zone.
   */
  zoneName(): string {
    return this.zone;
  }
  zoneOffsetMinutes(epochMs: number): number {
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: Madrid in winter gives
    // -60 and becomes 60. The `|| 0` turns the -0 of a UTC zone into plain 0, and `??` lets a
    // fixed offset of 0 count as set.
    return this.fixedOffsetMinutes ?? (-new Date(epochMs).getTimezoneOffset() || 0);
  }
  set(ms: number): void {
    this.ms = ms;
  }
  /**
   * Only the number moves. Pending notifications are not fired by it; a test calls `fire` for
   * that.
   */
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Answers each connect with a connection from `connectWith`, or fails as armed. */
export class FakeSql extends Recorder implements SqlPort {
  /** Whether the data layer keeps links opened ahead, as over a page's relay. */
  ahead = false;
  connectWith: ((options: ConnectionOptions) => Promise<Connection>) | undefined;
  async connect(options: ConnectionOptions): Promise<Connection> {
    this.record('connect', options);
    // Without `connectWith` each connect is refused, with the `code` property that Node's own
    // connection errors carry. An armed failure comes first, as record runs before this check.
    if (!this.connectWith) throw Object.assign(new Error('connect ECONNREFUSED (fake)'), { code: 'ECONNREFUSED' });
    return this.connectWith(options);
  }
}

type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export function textResponse(text: string, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(text) };
}

/**
 * A value of undefined has no JSON text and so gives an empty body.
 */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), status, { 'content-type': 'application/json' });
}

/** Records every request; answers by the first route whose URL part matches, else 404. */
export class FakeHttp extends Recorder implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly routes: { match: string | RegExp; handler: HttpHandler }[] = [];

  /**
   * Routes are tried in the order they were added and a later one does not replace an earlier one,
   * so a narrow match has to come first: '/users/7' before '/users'. A fixed response is the same
   * object for each request it answers.
   */
  on(match: string | RegExp, answer: HttpHandler | HttpResponse): void {
    this.routes.push({ match, handler: typeof answer === 'function' ? answer : () => answer });
  }

  /** The next request fails with an HttpError of this kind. */
  failNextWith(kind: HttpError['kind'], message = `fake ${kind} error`): void {
    // Uses the same queue as failNext('request'), so the two kinds of arming are thrown in the
    // order they were made.
    this.failNext('request', new HttpError(kind, message));
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    // Added before record can throw, so `requests` holds the failed ones as well.
    this.requests.push(req);
    this.record('request', req);
    // A string matches anywhere in the URL and is case-sensitive. A RegExp should not carry the g
    // or y flag, since `test` would then keep its position from one request to the next and could
    // miss.
    const route = this.routes.find((r) =>
      typeof r.match === 'string' ? req.url.includes(r.match) : r.match.test(req.url),
    );
    return route ? route.handler(req) : textResponse('not found', 404);
  }
}

export class FakePreferences extends Recorder implements PreferencesPort {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    this.record('get', key);
    // Map answers undefined for a missing key, while the port's type asks for null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.record('set', key, value);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    this.record('keys');
    return [...this.values.keys()];
  }
}

/** Keeps shown and pending notifications; `tap(payload)` drives the tap handler, `fire(id)` a due reminder. */
export class FakeNotifications extends Recorder implements NotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly scheduled = new Map<number, PendingNotification>();
  permission: NotificationPermission = 'granted';
  private onTap: ((payload: string | undefined) => void) | undefined;

  /**
   * Takes a function and not a number so that each schedule call sees the current time.
   * createFakePlatform passes the fake clock; used alone, the fake goes by real time.
   */
  constructor(private readonly nowMs: () => number = () => Date.now()) {
    super();
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.record('initialize');
    // A second initialize replaces the handler, and one that fails leaves the earlier handler as
    // it was.
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel);
    this.channels.push(channel);
  }
  async checkPermission(): Promise<NotificationPermission> {
    this.record('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<NotificationPermission> {
    this.record('requestPermission');
    // Answers the field without changing it, so a test that wants the request to alter the
    // permission sets the field itself.
    return this.permission;
  }
  async show(n: LocalNotification): Promise<void> {
    this.record('show', n);
    this.shown.push(n);
  }
  async schedule(n: LocalNotification, atMs: number): Promise<void> {
    this.record('schedule', n, atMs);
    // Written as a negation so that NaN is refused too. The present instant counts as past: with
    // the clock at 1000, 1000 throws and 1001 is accepted.
    if (!(atMs > this.nowMs())) throw new PastInstantError(n.id, atMs);
    // Scheduling an id again replaces its entry. The payload key is left out when there is none,
    // rather than stored as undefined.
    this.scheduled.set(n.id, {
      id: n.id,
      title: n.title,
      body: n.body,
      atMs,
      ...(n.payload !== undefined ? { payload: n.payload } : {}),
    });
  }
  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
    // An unknown id is ignored, and a notification already shown stays in `shown`.
    this.scheduled.delete(id);
  }
  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.scheduled.clear();
  }
  async pending(): Promise<PendingNotification[]> {
    this.record('pending');
    return [...this.scheduled.values()];
  }
  /** The user taps a notification. */
  tap(payload?: string): void {
    // Does nothing before initialize has registered a handler. The payload comes from the caller
    // and is not looked up in `shown` or `scheduled`.
    this.onTap?.(payload);
  }
  /** A scheduled reminder comes due: it leaves the pending list and is shown. */
  fire(id: number): void {
    // Goes by id alone and does not look at `atMs` or the clock, so a reminder can be fired early.
    // The payload is not carried into `shown`, so a test that goes on to tap passes it along
    // itself.
    const due = this.scheduled.get(id);
    if (!due) throw new Error(`no pending notification ${id}`);
    this.scheduled.delete(id);
    this.shown.push({ id: due.id, title: due.title, body: due.body });
  }
}

export class FakePush extends Recorder implements PushPort {
  /**
   * The defaults describe a device without push: not available, no token, permission denied. A
   * test of push sets what it needs.
   */
  available = false;
  token: string | null = null;
  permission: PushPermission = 'denied';
  opening: PushMessage | null = null;
  private readonly messages = new Emitter<PushMessage>();

  isAvailable(): boolean {
    return this.available;
  }
  async requestPermission(): Promise<PushPermission> {
    this.record('requestPermission');
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }
  async initialMessage(): Promise<PushMessage | null> {
    this.record('initialMessage');
    // Not used up by reading: repeated calls answer the same message until the test clears it.
    return this.opening;
  }
  /** A message arrives while the app is in front. */
  deliver(message: PushMessage): void {
    // Reaches the listeners whatever `available` and `permission` say.
    this.messages.emit(message);
  }
}

export function fakePosition(latitude: number, longitude: number, timestampMs = 0): Position {
  return { latitude, longitude, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestampMs };
}

/** Answers `position`; `emit(fix)` drives every open stream. */
export class FakeLocation extends Recorder implements LocationPort {
  serviceEnabled = true;
  /** What a request to switch the service on turns it into. */
  serviceOnRequest = false;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request turns the permission into. */
  permissionOnRequest: LocationPermission = 'whileInUse';
  position: Position = fakePosition(40.4168, -3.7038);
  /** While true a current-position call answers nothing, as one held back by a running watch. */
  holdPosition = false;
  private readonly fixes = new Emitter<Position>();
  private readonly errors = new Emitter<Error>();

  async isServiceEnabled(): Promise<boolean> {
    this.record('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService(): Promise<boolean> {
    this.record('requestService');
    // Can only switch the service on: a service already on stays on even if `serviceOnRequest` is
    // false.
    this.serviceEnabled ||= this.serviceOnRequest;
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    // Overwrites whatever was there, so a test of a refusal has to set `permissionOnRequest` as
    // well as `permission`.
    this.permission = this.permissionOnRequest;
    return this.permission;
  }
  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.record('getCurrentPosition', options);
    // This promise never settles, not even once `holdPosition` is false again; only later calls
    // get a position. The call itself is logged.
    if (this.holdPosition) return new Promise(() => undefined);
    return this.position;
  }
  /**
   * Gives no first fix on its own: listeners hear nothing until `emit`. An armed failure is thrown
   * before anything is registered, so it leaves no watcher behind.
   */
  watchPosition(options: PositionOptions, onFix: (fix: Position) => void, onError?: (err: Error) => void): () => void {
    this.record('watchPosition', options);
    const offFix = this.fixes.add(onFix);
    // The empty function lets the remover below run the same way when no error listener was given.
    const offError = onError ? this.errors.add(onError) : () => undefined;
    return () => {
      offFix();
      offError();
    };
  }
  /**
   * Counts distinct fix listeners, so it returns to 0 once every watch is ended. Two watches
   * sharing one function count as one.
   */
  get watchers(): number {
    return this.fixes.size;
  }
  emit(fix: Position): void {
    // Stored before the listeners run, so one that asks for the current position gets this same
    // fix.
    this.position = fix;
    this.fixes.emit(fix);
  }
  emitError(err: Error): void {
    // Watches opened without an error listener miss this, and no watch is ended by it.
    this.errors.emit(err);
  }
}

/** Keeps the configuration and the running flag; `emitLocation` / `emitHttp` … drive the callbacks. */
export class FakeBackgroundLocation extends Recorder implements BackgroundLocationPort {
  config: BackgroundLocationConfig | undefined;
  enabled = false;
  private readonly locations = new Emitter<Position>();
  private readonly motions = new Emitter<MotionChangeEvent>();
  private readonly providers = new Emitter<ProviderChangeEvent>();
  private readonly https = new Emitter<HttpEvent>();

  private state(): BackgroundLocationState {
    // A new object each time, so a state returned earlier does not change with a later start or
    // stop.
    return { enabled: this.enabled };
  }
  async ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    this.record('ready', config);
    // Keeps the configuration but does not start tracking; `enabled` changes only through start
    // and stop, or when a test sets it.
    this.config = config;
    return this.state();
  }
  async start(): Promise<BackgroundLocationState> {
    this.record('start');
    this.enabled = true;
    return this.state();
  }
  async stop(): Promise<BackgroundLocationState> {
    this.record('stop');
    this.enabled = false;
    return this.state();
  }
  async getState(): Promise<BackgroundLocationState> {
    this.record('getState');
    return this.state();
  }
  /**
   * This and the other three subscriptions are not logged in `calls`; `listeners` is how a test
   * sees them.
   */
  onLocation(listener: (fix: Position) => void): () => void {
    return this.locations.add(listener);
  }
  onMotionChange(listener: (event: MotionChangeEvent) => void): () => void {
    return this.motions.add(listener);
  }
  onProviderChange(listener: (event: ProviderChangeEvent) => void): () => void {
    return this.providers.add(listener);
  }
  onHttp(listener: (event: HttpEvent) => void): () => void {
    return this.https.add(listener);
  }
  /**
   * Delivered even while `enabled` is false, so a test can send an event before start or after
   * stop.
   */
  emitLocation(fix: Position): void {
    this.locations.emit(fix);
  }
  emitMotionChange(event: MotionChangeEvent): void {
    this.motions.emit(event);
  }
  emitProviderChange(event: ProviderChangeEvent): void {
    this.providers.emit(event);
  }
  emitHttp(event: HttpEvent): void {
    this.https.emit(event);
  }
  /** Listeners registered and not yet removed, over the four kinds of event. */
  get listeners(): number {
    // One location and one HTTP listener give 2. A result of 0 after teardown shows that each
    // remover was called.
    return this.locations.size + this.motions.size + this.providers.size + this.https.size;
  }
}

export class FakeVibration extends Recorder implements VibrationPort {
  present = true;
  /** Durations of every vibration, in order. */
  readonly vibrations: number[] = [];
  async hasVibrator(): Promise<boolean> {
    this.record('hasVibrator');
    return this.present;
  }
  async vibrate(durationMs: number = DEFAULT_VIBRATION_MS): Promise<void> {
    // The default has been filled in by now, so the log shows the duration used. `present` is not
    // consulted: a vibration is noted even when hasVibrator answers false.
    this.record('vibrate', durationMs);
    this.vibrations.push(durationMs);
  }
}

export class FakeSound extends Recorder implements SoundPort {
  /** Sources in the order they were played. */
  readonly played: string[] = [];
  readonly stopped: string[] = [];
  /**
   * Each load gives a new player, but all of them write to the same `played` and `stopped` lists.
   */
  load(source: string): SoundPlayer {
    this.record('load', source);
    return {
      source,
      play: async () => {
        this.record('play', source);
        this.played.push(source);
      },
      // Goes to `stopped` alone, not to `calls`, so no failure can be armed for it. It is noted
      // even if the source was not played.
      stop: () => {
        this.stopped.push(source);
      },
    };
  }
}

export class FakeDevice extends Recorder implements DevicePort {
  id = 'fake-device-0001';
  async identifier(): Promise<string> {
    this.record('identifier');
    return this.id;
  }
}

export class FakeLauncher extends Recorder implements LauncherPort {
  /** Whether anything can open a URL; every URL by default. */
  canOpen: (url: string) => boolean = () => true;
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    this.record('canLaunch', url);
    return this.canOpen(url);
  }
  async launch(url: string): Promise<boolean> {
    this.record('launch', url);
    // A refused URL answers false rather than throwing; it appears in `calls` but not in
    // `launched`.
    if (!this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export class FakeFilePicker extends Recorder implements FilePickerPort {
  /** What the next pick answers; none means the user cancelled. */
  next: PickedFile | null = null;
  async pick(options?: FilePickerOptions): Promise<PickedFile | null> {
    this.record('pick', options);
    // Stays set after a pick, so later picks answer the same file until the test changes it.
    return this.next;
  }
}

export class FakeHostLookup extends Recorder implements HostLookupPort {
  reachable = true;
  async lookup(host: string): Promise<boolean> {
    this.record('lookup', host);
    return this.reachable;
  }
}

export class FakePublicIp extends Recorder implements PublicIpPort {
  address = '203.0.113.7';
  async lookup(): Promise<string> {
    this.record('lookup');
    return this.address;
  }
}

/**
 * The keys double as the platform's own, since createFakePlatform spreads this object into a
 * Platform.
 */
export interface Fakes {
  clock: FakeClock;
  sql: FakeSql;
  http: FakeHttp;
  preferences: FakePreferences;
  notifications: FakeNotifications;
  push: FakePush;
  location: FakeLocation;
  backgroundLocation: FakeBackgroundLocation;
  vibration: FakeVibration;
  sound: FakeSound;
  device: FakeDevice;
  launcher: FakeLauncher;
  filePicker: FakeFilePicker;
  hostLookup: FakeHostLookup;
  publicIp: FakePublicIp;
}

/** A whole platform of fakes; hand `platform` to `setPlatform` and drive `fakes`. */
export function createFakePlatform(): { platform: Platform; fakes: Fakes } {
  // Made first because the notifications fake reads it: moving this clock also moves the limit for
  // what can still be scheduled.
  const clock = new FakeClock();
  const fakes: Fakes = {
    clock,
    sql: new FakeSql(),
    http: new FakeHttp(),
    preferences: new FakePreferences(),
    notifications: new FakeNotifications(() => clock.nowMs()),
    push: new FakePush(),
    location: new FakeLocation(),
    backgroundLocation: new FakeBackgroundLocation(),
    vibration: new FakeVibration(),
    sound: new FakeSound(),
    device: new FakeDevice(),
    launcher: new FakeLauncher(),
    filePicker: new FakeFilePicker(),
    hostLookup: new FakeHostLookup(),
    publicIp: new FakePublicIp(),
  };
  // A shallow copy: both sides share the same fakes, so a field set on `fakes.http` is seen by the
  // app. Putting a new object in `fakes.http` would not reach `platform`.
  return { platform: { ...fakes }, fakes };
}
