// Who is at the other end of a request, and how long and how often they may hold the
// service's connections.
import { normalizeIP } from '@better-auth/core/utils/ip';
import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

import type { ConnectionLimits } from '../settings';

export interface ClientAddresses {
  /** Whether `address` is one of the reverse proxies whose forwarding is believed. */
  isTrusted(address: string): boolean;
  /**
   * The client's address: the connection's, or when that is a trusted proxy, the nearest
   * address in X-Forwarded-For that is not one. Normalised, so that one IPv6 network (/64)
   * or an IPv4 address written as IPv6 counts as one client.
   */
  clientOf(socketAddress: string, forwardedFor: string | undefined): string;
}

/** A dual-stack socket gives IPv4 clients as "::ffff:a.b.c.d". */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

export function clientAddresses(trustedProxies: string[]): ClientAddresses {
  const trusted = new BlockList();
  for (const entry of trustedProxies) {
    const [address, bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) trusted.addAddress(address, family);
    else trusted.addSubnet(address, Number(bits), family);
  }
  const isTrusted = (raw: string) => {
    const address = plainAddress(raw);
    const family = isIP(address);
    return family !== 0 && trusted.check(address, family === 6 ? 'ipv6' : 'ipv4');
  };
  return {
    isTrusted,
    clientOf(socketAddress, forwardedFor) {
      let client = plainAddress(socketAddress);
      if (isTrusted(client) && forwardedFor) {
        const hops = forwardedFor.split(',').map((hop) => plainAddress(hop.trim()));
        while (isTrusted(client) && hops.length > 0) {
          const hop = hops.pop()!;
          if (isIP(hop) === 0) break; // garbage in the header: the last good hop stands
          client = hop;
        }
      }
      return normalizeIP(client);
    },
  };
}

/**
 * For `http.createServer`: how often Node looks for connections past their header or request
 * time (30 s by default, which would let a silent client stay that much longer).
 */
export const SERVER_OPTIONS = { connectionsCheckingInterval: 1000 };

const BUSY_BODY = JSON.stringify({ error: 'Too many connections. Please try again.' });
const BUSY_REPLY = `HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(BUSY_BODY)}\r\n\r\n${BUSY_BODY}`;

/**
 * Gives every request `limits` seconds for its headers and for all of it, and closes, with a
 * 503, every connection past `limits.perClient` open ones from one address. Trusted proxies
 * carry everyone's requests and are not counted.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  addresses: ClientAddresses,
): void {
  server.headersTimeout = limits.headersTimeoutSeconds * 1000;
  server.requestTimeout = limits.bodyTimeoutSeconds * 1000;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const raw = socket.remoteAddress;
    if (!raw || addresses.isTrusted(raw)) return;
    const address = normalizeIP(plainAddress(raw));
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.end(BUSY_REPLY, () => socket.destroy());
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
