import type { BackgroundLocationConfig } from '@/platform/backgroundLocation';

/** A configuration as the workday clock hands it over, uploading to `url`; for tests. */
export function uploadConfig(url: string, overrides: Partial<BackgroundLocationConfig> = {}): BackgroundLocationConfig {
  return {
    desiredAccuracy: 'high',
    distanceFilter: 25,
    locationAuthorizationRequest: 'Always',
    url,
    method: 'POST',
    params: { empleado: 17 },
    headers: { Authorization: 'Basic abc', Token: 'tok', 'Content-type': 'application/x-www-form-urlencoded' },
    autoSync: true,
    stopOnTerminate: false,
    startOnBoot: true,
    debug: false,
    logLevel: 0,
    reset: true,
    ...overrides,
  };
}
