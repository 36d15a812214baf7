import type { FastifyRequest } from 'fastify';

import type { Settings } from './settings';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address a connection came in on, as it stands in a URL ("192.168.1.20", "[fe80::1]"). */
function hostOf(address: string): string {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain.includes(':') ? `[${plain}]` : plain;
}

function isLoopback(host: string): boolean {
  return host === '[::1]' || host.startsWith('127.');
}

/**
 * The origin links in answers are built on: the PUBLIC_URL setting when set, else the address this
 * server listens on that the request came in through. The request's Host header is only taken when it
 * names that very address (or, on the loopback, "localhost"), so a forged Host cannot move the links.
 */
export function originOf(req: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const socket = req.raw.socket;
  const local = hostOf(socket.localAddress ?? '127.0.0.1');
  const port = socket.localPort ?? settings.port;
  const own = `http://${local}:${port}`;
  let named: URL;
  try {
    named = new URL(`http://${req.headers.host ?? ''}`);
  } catch {
    return own;
  }
  const namedPort = Number(named.port || 80);
  const sameHost =
    named.hostname === local || (isLoopback(local) && LOOPBACK_NAMES.has(named.hostname));
  return sameHost && namedPort === port ? named.origin : own;
}
