/*
 * Gathers the device services behind one object of ports and hands out the set in use. The web and
 * Capacitor adapters are built together on the first call of platform() and kept from then on;
 * setPlatform lays replacements over the current set and resetPlatform drops them. A port or set
 * that a caller holds from before a swap stays the old one, so code that must follow swaps has to
 * ask platform() again. Adapters that depend on other ports are given functions that do so.
 */
import { Capacitor } from '@capacitor/core';
import { installDeviceClock } from '@/model/time/DateTime';
import { type BackgroundLocationPort, createWebBackgroundLocation } from './backgroundLocation';
import { type ClockPort, webClock } from './clock';
import { capacitorDevice, type DevicePort } from './device';
import { capacitorFilePicker, type FilePickerPort, inputFilePicker } from './filePicker';
import { createFetchHostLookup, type HostLookupPort } from './hostLookup';
import { createFetchHttp, type HttpPort } from './http';
import { createWindowLauncher, type LauncherPort } from './launcher';
import { capacitorLocation, type LocationPort } from './location';
import { createCapacitorNotifications, type NotificationsPort } from './notifications';
import { pageCanNotify, showPageBanner } from './pageBanner';
import { capacitorPreferences, type PreferencesPort } from './preferences';
import { createHttpPublicIp, type PublicIpPort } from './publicIp';
import { type PushPort, webPush } from './push';
import { createAudioSound, type SoundPort } from './sound';
import { createWebSql, type SqlPort } from './sql';
import { capacitorVibration, type VibrationPort } from './vibration';

export type {
  BackgroundLocationConfig,
  BackgroundLocationPort,
  BackgroundLocationState,
  HttpEvent,
  MotionChangeEvent,
  ProviderChangeEvent,
} from './backgroundLocation';
export type { ClockPort } from './clock';
export type { DevicePort } from './device';
export type { FilePickerOptions, FilePickerPort, PickedFile } from './filePicker';
export type { HostLookupPort } from './hostLookup';
export type { FormFields, HttpErrorKind, HttpMethod, HttpPort, HttpRequest, HttpResponse } from './http';
export { bodyText, formEncode, HttpError } from './http';
export type { LauncherPort } from './launcher';
export type { LocationPermission, LocationPort, Position, PositionOptions } from './location';
export { coordinatesOf, distanceBetween, EARTH_RADIUS_M, LocationError, requireLocationPermission } from './location';
export type {
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationsPort,
  PendingNotification,
} from './notifications';
export { PastInstantError } from './notifications';
export type { PreferencesPort } from './preferences';
export type { PublicIpPort } from './publicIp';
export type { PushMessage, PushPermission, PushPort } from './push';
export type { SoundPlayer, SoundPort } from './sound';
export type { SqlErrorKind, SqlPort } from './sql';
export { sqlErrorKind } from './sql';
export type { VibrationPort } from './vibration';
export { DEFAULT_VIBRATION_MS } from './vibration';

/** Every device service the app reaches, one port each. */
export interface Platform {
  clock: ClockPort;
  sql: SqlPort;
  http: HttpPort;
  preferences: PreferencesPort;
  notifications: NotificationsPort;
  push: PushPort;
  location: LocationPort;
  backgroundLocation: BackgroundLocationPort;
  vibration: VibrationPort;
  sound: SoundPort;
  device: DevicePort;
  launcher: LauncherPort;
  filePicker: FilePickerPort;
  hostLookup: HostLookupPort;
  publicIp: PublicIpPort;
}

/** The browser / Capacitor adapters. Ports that use other ports reach them through `platform()`, so a test's swap applies. */
export function createWebPlatform(): Platform {
  // The arrow functions passed here must not run during the first build: defaults and current are
  // still unset then, so platform() would start another build and recurse without end. The
  // native-platform checks, in contrast, run right away, so the choice of banner and file picker
  // is fixed for the life of this set.
  return {
    clock: webClock,
    sql: createWebSql(),
    http: createFetchHttp(),
    preferences: capacitorPreferences,
    notifications: createCapacitorNotifications(
      () => platform().clock.nowMs(),
      Capacitor.isNativePlatform() ? undefined : { canNotify: pageCanNotify, show: (n) => showPageBanner(n) },
    ),
    push: webPush,
    location: capacitorLocation,
    backgroundLocation: createWebBackgroundLocation(
      () => platform().location,
      () => platform().http,
    ),
    vibration: capacitorVibration,
    sound: createAudioSound(),
    device: capacitorDevice,
    launcher: createWindowLauncher(),
    filePicker: Capacitor.isNativePlatform() ? capacitorFilePicker : inputFilePicker,
    hostLookup: createFetchHostLookup(),
    publicIp: createHttpPublicIp(() => platform().http),
  };
}

/**
 * Survives a reset, so the adapters keep their identity and whatever state they hold.
 */
let defaults: Platform | undefined;
/**
 * Undefined until the first platform() call and again after a reset.
 */
let current: Platform | undefined;

// The records' `DateTime.now()` reads the current clock port, so a test's fake clock applies to them too.
installDeviceClock(() => platform().clock.nowMs());

/**
 * Returns the same object on repeated calls until a swap or a reset, so ports can be compared by
 * identity.
 */
export function platform(): Platform {
  if (current === undefined) {
    // Builds only when no set was built before; after a reset the existing one is taken up again.
    defaults ??= createWebPlatform();
    current = defaults;
  }
  return current;
}

/** Replaces some ports (tests); the others stay as they are. */
export function setPlatform(ports: Partial<Platform>): void {
  // Makes a new object, so defaults keeps its own ports. Swaps add up: a clock set first and an
  // http set later are both in force. A key given with the value undefined also overwrites, so
  // leave out a port that should stay.
  current = { ...platform(), ...ports };
}

/** Back to the web adapters. */
export function resetPlatform(): void {
  current = undefined;
}
