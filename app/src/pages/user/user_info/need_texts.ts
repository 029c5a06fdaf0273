/** An address longer than 8 characters shows its first 7 and "...". */
export const shortAddress = (address: string): string =>
  address.length > 8 ? `${address.slice(0, 7)}...` : address;

/** Metres up to 1000, whole kilometres beyond; "未知" without a distance. */
export function distanceText(distance: number | undefined): string {
  if (distance === undefined) return '未知';
  return distance <= 1000 ? `${distance}m` : `${Math.trunc(distance / 1000)}km`;
}
