import type { Connection, ConnectionOptions } from 'mysql2/promise';
import { platform } from '@/platform';

/** Opens a MySQL link through the device's sql port (TCP on Node, the relay in the page). */
export function sqlConnect(options: ConnectionOptions): Promise<Connection> {
  return platform().sql.connect(options);
}
