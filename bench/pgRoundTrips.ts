// A pass-through for PostgreSQL connections that counts the round trips the service makes: every
// simple query ('Q') and every end of an extended query ('S', Sync) is one wait for the server's
// answer. Messages are read from the client's side of the wire only; the server's are passed on
// untouched.
import net from 'node:net';
import { performance } from 'node:perf_hooks';

export interface RoundTripCounter {
  /** The connection string to hand to the service: the same database, through the counter. */
  url: string;
  /** Round trips since the counter started. */
  count(): number;
  /** Milliseconds the database took to answer them, from each request's end to its answer. */
  waitedMs(): number;
  close(): Promise<void>;
}

const SSL_REQUEST = 80877103;
const GSS_REQUEST = 80877104;

/** Calls `onMessage` with the type of each message of a server's stream, however it is cut. */
function serverStream(onMessage: (type: string) => void) {
  let pending: Buffer = Buffer.alloc(0);
  return (chunk: Buffer) => {
    pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
    for (;;) {
      if (pending.length < 5) return;
      const length = pending.readInt32BE(1);
      if (pending.length < length + 1) return;
      onMessage(String.fromCharCode(pending[0]));
      pending = pending.subarray(length + 1);
    }
  };
}

/** Counts the round trips in the byte stream a client sends, however it arrives in chunks. */
function clientStream(onRoundTrip: () => void) {
  let pending: Buffer = Buffer.alloc(0);
  // The first message (and one after an SSL or GSS request that was answered "no") has no type.
  let untyped = true;
  return (chunk: Buffer) => {
    pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
    for (;;) {
      if (untyped) {
        if (pending.length < 8) return;
        const length = pending.readInt32BE(0);
        if (pending.length < length) return;
        const code = pending.readInt32BE(4);
        untyped = code === SSL_REQUEST || code === GSS_REQUEST;
        pending = pending.subarray(length);
        continue;
      }
      if (pending.length < 5) return;
      const length = pending.readInt32BE(1);
      if (pending.length < length + 1) return;
      const type = String.fromCharCode(pending[0]);
      if (type === 'Q' || type === 'S') onRoundTrip();
      pending = pending.subarray(length + 1);
    }
  };
}

export async function startRoundTripCounter(databaseUrl: string): Promise<RoundTripCounter> {
  const target = new URL(databaseUrl);
  const host = target.hostname || '127.0.0.1';
  const port = Number(target.port || 5432);
  let roundTrips = 0;
  let waited = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(port, host);
    sockets.add(client).add(upstream);
    // Every round trip ends with the server's ReadyForQuery ('Z'), in the order they were sent.
    const sentAt: number[] = [];
    const read = clientStream(() => {
      roundTrips += 1;
      sentAt.push(performance.now());
    });
    const answers = serverStream((type) => {
      if (type !== 'Z') return;
      const at = sentAt.shift();
      if (at !== undefined) waited += performance.now() - at;
    });
    client.on('data', (chunk: Buffer) => {
      read(chunk);
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      answers(chunk);
      client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as net.AddressInfo;
  const url = new URL(databaseUrl);
  url.hostname = '127.0.0.1';
  url.port = String(own);
  return {
    url: url.toString(),
    count: () => roundTrips,
    waitedMs: () => waited,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
