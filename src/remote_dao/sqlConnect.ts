import type { Connection, ConnectionOptions } from 'mysql2/promise';

/** Opens a MySQL link with the given options. */
export async function sqlConnect(options: ConnectionOptions): Promise<Connection> {
  const mysql = await import('mysql2/promise');
  return mysql.createConnection(options);
}
