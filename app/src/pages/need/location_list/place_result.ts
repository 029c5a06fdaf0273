import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import { readCoordinate } from '@/utils/map';

/** A place chosen on the location picker. */
export interface ChosenPlace {
  name: string;
  latitude: number;
  longitude: number;
}

/** The picker's result as a place; nothing when the user left by back or saved without a choice. */
export function readChosenPlace(result: RouteResult): ChosenPlace | undefined {
  const name = result?.name;
  if (typeof name !== 'string' || name === '') return undefined;
  return { name, latitude: readCoordinate(result?.latitude), longitude: readCoordinate(result?.longitude) };
}

/** Opens the location picker centred on `around` (the caller's fix, if any) and answers the chosen place. */
export async function pickPlace(around?: {
  longitude: number;
  latitude: number;
}): Promise<ChosenPlace | undefined> {
  const result = await navigator.open('/location_list_page', {
    longitude: around?.longitude,
    latitude: around?.latitude,
  });
  return readChosenPlace(result);
}
