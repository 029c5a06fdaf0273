import type { FastifyRequest } from 'fastify';
import type { Position } from '../geo/distance.js';

/** The device position from the "lng"/"lat" headers, when both are sane numbers. */
export function positionOf(request: FastifyRequest): Position | undefined {
  const lng = Number(request.headers.lng);
  const lat = Number(request.headers.lat);
  const given = request.headers.lng !== undefined && request.headers.lat !== undefined;
  if (!given || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
  return { lng, lat };
}

/** Scheme and host the client used, for the full addresses of our own files. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Headers that a forwarding proxy adds. */
const forwardingHeaders = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/**
 * A caller on this machine: a loopback socket (never trusting a forwarded address) that relays no
 * one, since behind a local reverse proxy every remote request arrives from loopback too.
 */
export function isLocalCaller(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  const loopback = ip === '::1' || /^(::ffff:)?127\./.test(ip);
  return loopback && forwardingHeaders.every((h) => request.headers[h] === undefined);
}

/** Offset of a 1-based page. */
export function offsetOf(page: number, size: number): number {
  return (page - 1) * size;
}
