/** Milliseconds since the epoch; tests inject their own to move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const pad = (n: number) => String(n).padStart(2, '0');

// The app reads a date as the phone's local time, and our users' phones keep China Standard Time
// (UTC+8, no daylight saving), so dates are written in it whatever zone the server runs in.
const CHINA_OFFSET_MS = 8 * 3600_000;

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time, as the app parses dates. */
export function formatDate(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
