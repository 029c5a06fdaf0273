import { badRequest } from '../api-error.js';
import { charCount } from '../services/rules.js';

/** A required text of 1..max characters after trimming; `what` names it in the refusal. */
export function requiredText(
  value: string | undefined,
  max: number,
  emptyMessage: string,
  longMessage: string,
): string {
  const text = (value ?? '').trim();
  if (text === '') throw badRequest(emptyMessage);
  if (charCount(text) > max) throw badRequest(longMessage);
  return text;
}

export function optionalText(value: string | undefined, max: number, longMessage: string): string {
  const text = (value ?? '').trim();
  if (charCount(text) > max) throw badRequest(longMessage);
  return text;
}

/** A place is both coordinates or none; the app sends null while it has no fix. */
export function placeOf(lng: number | null | undefined, lat: number | null | undefined) {
  if (lng === null || lng === undefined || lat === null || lat === undefined) return { lng: null, lat: null };
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw badRequest('位置不正确');
  return { lng, lat };
}
