// The TCP socket the PostgreSQL driver talks through. While nothing listens on the database's
// port, a connection to it from this machine can be handed that same port as its own, when the
// port lies in the range the system gives outgoing connections: the two ends meet, and the
// connection is made, to itself. The driver would then wait for the database's first answer
// until its connect timeout, all the while holding the very port the database must listen on
// again, so a database on this machine that restarts while the service retries it can't come
// back. Such a connection is refused at once, as the closed port would have been, and reset
// rather than closed: a closed one would keep the port for a minute more in TIME_WAIT.
import net from 'node:net';

function metItself(socket: net.Socket): boolean {
  // A connection over a Unix socket has no ports at all.
  return (
    socket.remotePort !== undefined &&
    socket.localPort === socket.remotePort &&
    socket.localAddress === socket.remoteAddress
  );
}

function refused(socket: net.Socket): Error {
  const address = socket.remoteAddress ?? '';
  const port = socket.remotePort ?? 0;
  return Object.assign(
    new Error(`connect ECONNREFUSED ${address}:${port} (it met itself: nothing listens there)`),
    { code: 'ECONNREFUSED', syscall: 'connect', address, port },
  );
}

export class DatabaseSocket extends net.Socket {
  override emit(event: string | symbol, ...args: unknown[]): boolean {
    if (event === 'connect' && metItself(this)) {
      const error = refused(this);
      this.resetAndDestroy();
      // The driver listens for errors from the moment it connects.
      super.emit('error', error);
      return false;
    }
    // 'ready' follows 'connect' at once; none is said for a connection refused above.
    if (event === 'ready' && this.destroyed) return false;
    return super.emit(event, ...args);
  }
}

/** For the driver's `stream` setting: a socket of its own for every connection. */
export const databaseSocket = () => new DatabaseSocket();
