// Test support: a TCP proxy to the database whose links a test can cut, or whose answers it can swallow.
import net, { type AddressInfo } from 'node:net';

/** MySQL command bytes (the first byte of a packet's payload). */
const COM_QUERY = 0x03;
const COM_STMT_PREPARE = 0x16;
const COM_STMT_EXECUTE = 0x17;

export interface TcpProxy {
  readonly port: number;
  /** Drops every link open now; new ones are still taken. */
  cut(): void;
  /**
   * From the moment the statement containing `sql` is sent (executed, or a COMMIT), the server's answers on that
   * link are swallowed: the statement runs, the client never hears of it.
   */
  swallowAnswersTo(sql: string | undefined): void;
  /**
   * While on, the links carry nothing either way and stay open, as over a link gone quiet; the bytes are
   * held and go on when it is turned off.
   */
  silence(on: boolean): void;
  /** Links open now (a link the client dropped is gone). */
  readonly open: number;
  close(): Promise<void>;
}

export async function startTcpProxy(targetPort: number, targetHost = '127.0.0.1'): Promise<TcpProxy> {
  const links = new Set<{ client: net.Socket; server: net.Socket }>();
  let watched: string | undefined;
  let silent = false;
  const held: (() => void)[] = [];
  const carry = (to: net.Socket, chunk: Buffer) => {
    if (silent) held.push(() => to.destroyed || to.write(chunk));
    else to.write(chunk);
  };

  const proxy = net.createServer((client) => {
    const server = net.connect(targetPort, targetHost);
    const link = { client, server };
    links.add(link);
    let prepared = false;
    let swallowing = false;
    client.on('data', (chunk) => {
      const command = chunk[4];
      const text = chunk.subarray(5).toString('utf8');
      if (watched !== undefined && !swallowing) {
        if (command === COM_STMT_PREPARE && text.includes(watched)) prepared = true;
        else if (command === COM_STMT_EXECUTE && prepared) swallowing = true;
        else if (command === COM_QUERY && text.includes(watched)) swallowing = true;
      }
      carry(server, chunk);
    });
    server.on('data', (chunk) => {
      if (!swallowing) carry(client, chunk);
    });
    const end = () => {
      links.delete(link);
      client.destroy();
      server.destroy();
    };
    client.on('close', end);
    server.on('close', end);
    client.on('error', end);
    server.on('error', end);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    port: (proxy.address() as AddressInfo).port,
    cut() {
      for (const { client, server } of [...links]) {
        client.destroy();
        server.destroy();
      }
    },
    swallowAnswersTo(sql) {
      watched = sql;
    },
    silence(on) {
      silent = on;
      if (!on) for (const send of held.splice(0)) send();
    },
    get open() {
      return links.size;
    },
    close() {
      watched = undefined;
      silent = false;
      held.length = 0;
      for (const { client, server } of links) {
        client.destroy();
        server.destroy();
      }
      return new Promise((resolve) => proxy.close(() => resolve()));
    },
  };
}
