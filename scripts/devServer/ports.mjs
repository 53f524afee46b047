// Whether a TCP port is free for the dev server.
import { createServer } from 'node:net';

/** Whether a server may listen on `port` at `host`: true, or the error code that stops it. */
const canListen = (port, host) =>
  new Promise((resolve) => {
    const probe = createServer()
      .once('error', (error) => resolve(error.code ?? String(error)))
      .listen({ port, host }, () => probe.close(() => resolve(true)));
  });

/** What a computer without IPv6 says when asked to listen on its IPv6 addresses. */
const NO_IPV6 = new Set(['EAFNOSUPPORT', 'EADDRNOTAVAIL']);

/**
 * True when nothing listens on `port` on any interface, IPv4 or IPv6: a server on `::1` or a
 * network address only takes the port too, and `localhost` may lead a browser to it. Every IPv4
 * address (`0.0.0.0`) and every IPv6 one (`::`) are asked apart, as the system may keep the two
 * families separate.
 */
export async function isPortFree(port) {
  if ((await canListen(port, '0.0.0.0')) !== true) return false;
  const ipv6 = await canListen(port, '::');
  return ipv6 === true || NO_IPV6.has(ipv6);
}
