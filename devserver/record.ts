/** One request as the stand-in company received it, for tests to assert on. */
export interface RecordedRequest {
  method: string;
  /** Path with its query string, as sent. */
  path: string;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  body: string;
  /** When it arrived, ISO 8601 UTC. */
  receivedAt: string;
}

// Keeps the latest requests only, so a long demo session cannot grow without bound.
const LIMIT = 2000;

export class RequestRecord {
  private readonly entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
