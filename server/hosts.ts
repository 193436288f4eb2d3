import type { FastifyRequest } from 'fastify';

// The hosts the server answers for: loopback names on any port, and the origins it is configured
// with (the address a phone on the LAN uses, a name in front of it). A request for any other
// Host (a DNS-rebinding page, a forged header) is refused, so that no reply builds its addresses
// on a host the request chose.

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

declare module 'fastify' {
  interface FastifyRequest {
    /** The origin this request is answered for: addresses in the reply are built on it. */
    servedOrigin?: string;
  }
}

export function isLoopbackHost(host: string | undefined): boolean {
  return LOOPBACK_HOST.test(host ?? '');
}

/** Each configured origin as scheme, host and port; anything but an http or https origin fails. */
export function configuredOrigins(origins: readonly string[] = []): string[] {
  return origins.map((text) => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new Error(`Not an origin: ${text}`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not an http or https origin: ${text}`);
    return url.origin;
  });
}

/** The origin a request for this Host is answered for, or null when the server does not answer for it. */
export function originFor(host: string | undefined, configured: readonly string[]): string | null {
  if (host === undefined) return null;
  const named = host.toLowerCase();
  if (isLoopbackHost(named)) return `http://${named}`;
  return configured.find((origin) => new URL(origin).host === named) ?? null;
}

/** The origin that addresses in the reply to this request are built on. */
export function requestOrigin(request: FastifyRequest): string {
  return request.servedOrigin ?? `http://127.0.0.1:${request.socket.localPort}`;
}
