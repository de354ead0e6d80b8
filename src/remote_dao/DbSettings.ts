/** Keeps a password out of console dumps and JSON of the object that holds it. */
export function hideField<T extends object>(owner: T, key: keyof T & string): void {
  Object.defineProperty(owner, key, { enumerable: false });
}

/** The settings of one company database, as the connection, the DAOs and the controllers each keep them. */
export abstract class DbSettings {
  readonly dbHost: string;
  readonly dbName: string;
  readonly dbUser: string;
  readonly dbPass: string;

  constructor(dbHost: string, dbName: string, dbUser: string, dbPass: string) {
    this.dbHost = dbHost;
    this.dbName = dbName;
    this.dbUser = dbUser;
    this.dbPass = dbPass;
    hideField(this, 'dbPass');
  }
}
