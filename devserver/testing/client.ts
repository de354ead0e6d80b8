import https from 'node:https';

// A small HTTPS client for the stand-in company's own tests: it trusts exactly the given certificate.

export interface TestAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

export function request(
  url: string,
  ca: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<TestAnswer> {
  return new Promise((resolve, reject) => {
    // an explicit length: Node sends a DELETE body without one otherwise
    const headers =
      options.body === undefined
        ? options.headers
        : { 'Content-Length': String(Buffer.byteLength(options.body)), ...options.headers };
    const req = https.request(url, { method: options.method ?? 'GET', headers, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
