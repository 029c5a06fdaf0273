import type { MapViewController } from './map_types';

/**
 * The map's approval numbers as text lines, in the order asked: map content first, then satellite
 * imagery. Absent answers are skipped on screen but written as null to the console.
 */
export async function readApprovalNumbers(controller: MapViewController): Promise<string[]> {
  const content = await controller.getMapContentApprovalNumber();
  const satellite = await controller.getSatelliteImageApprovalNumber();
  console.log(`地图审图号（普通地图）: ${content ?? null}`);
  console.log(`地图审图号（卫星地图): ${satellite ?? null}`);
  return [content, satellite].filter((line): line is string => !!line);
}
