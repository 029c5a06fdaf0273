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

/** Loopback peers only (the address of the socket, never a forwarded header). */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

/** Offset of a 1-based page. */
export function offsetOf(page: number, size: number): number {
  return (page - 1) * size;
}
