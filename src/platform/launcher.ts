/** Opens telephone numbers and addresses in the device's own apps. */
export interface LauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** False when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

const launchable = new Set(['tel:', 'http:', 'https:', 'mailto:', 'sms:']);

/** Only schemes some app of the device handles; an address that does not parse cannot be launched. */
export function isLaunchable(url: string): boolean {
  try {
    const parsed = new URL(url);
    return launchable.has(parsed.protocol);
  } catch {
    return false;
  }
}

export function createWindowLauncher(
  open: (url: string) => unknown = (url) => window.open(url, '_blank'),
): LauncherPort {
  return {
    async canLaunch(url) {
      return isLaunchable(url);
    },
    async launch(url) {
      if (!isLaunchable(url)) return false;
      // tel: opens the dialer, which some browsers report as a null window; that is still a launch
      open(url);
      return true;
    },
  };
}
