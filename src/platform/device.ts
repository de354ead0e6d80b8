import { Device } from '@capacitor/device';

export interface DevicePort {
  /** The device's own identifier (kept by the platform across runs). */
  identifier(): Promise<string>;
}

export const capacitorDevice: DevicePort = {
  async identifier() {
    return (await Device.getId()).identifier;
  },
};
