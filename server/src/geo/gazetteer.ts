/*
 * Answers which street, district and landmark lie near a position, from fixed tables held in
 * memory. reverseGeocode first checks the area's bounds, then takes the closest street from
 * nearestStreet, which measures the position against each stretch of each polyline.
 * nearestLandmark compares plain point distances and applies neither the bounds nor a reach limit.
 * Distances are in metres and come from distanceM.
 */
import { distanceM, type Position } from './distance.js';

/** Our own small map of the demo neighbourhood in 杭州市西湖区 (approximate GCJ-02 positions). */
export const area = {
  city: '杭州市',
  district: '西湖区',
  west: 120.06,
  east: 120.18,
  south: 30.24,
  north: 30.32,
};

type Line = [number, number][];

/** Streets as polylines of [lng, lat] points. */
export const streets: { name: string; line: Line }[] = [
  {
    name: '文三路',
    line: [
      [120.118, 30.2795],
      [120.142, 30.279],
      [120.165, 30.2785],
    ],
  },
  {
    name: '文二路',
    line: [
      [120.112, 30.2835],
      [120.14, 30.283],
      [120.163, 30.2825],
    ],
  },
  {
    name: '文一路',
    line: [
      [120.1, 30.2905],
      [120.135, 30.29],
      [120.16, 30.2895],
    ],
  },
  {
    name: '天目山路',
    line: [
      [120.09, 30.2725],
      [120.125, 30.272],
      [120.16, 30.2715],
    ],
  },
  {
    name: '西溪路',
    line: [
      [120.09, 30.263],
      [120.12, 30.26],
      [120.15, 30.2625],
    ],
  },
  {
    name: '教工路',
    line: [
      [120.156, 30.262],
      [120.1555, 30.28],
      [120.155, 30.3],
    ],
  },
  {
    name: '学院路',
    line: [
      [120.1395, 30.265],
      [120.1395, 30.282],
      [120.139, 30.3],
    ],
  },
  {
    name: '万塘路',
    line: [
      [120.1335, 30.272],
      [120.1335, 30.292],
    ],
  },
  {
    name: '古墩路',
    line: [
      [120.108, 30.27],
      [120.1075, 30.3],
      [120.107, 30.33],
    ],
  },
  {
    name: '丰潭路',
    line: [
      [120.118, 30.272],
      [120.118, 30.31],
    ],
  },
  {
    name: '保俶北路',
    line: [
      [120.145, 30.262],
      [120.145, 30.275],
    ],
  },
  {
    name: '紫金港路',
    line: [
      [120.085, 30.265],
      [120.085, 30.31],
    ],
  },
];

export interface Poi {
  name: string;
  lng: number;
  lat: number;
  kind: string;
}

/**
 * Must keep at least one entry: nearestLandmark reduces this list without a starting value, which
 * throws on an empty array.
 */
export const landmarks: Poi[] = [
  { name: '西溪湿地', lng: 120.068, lat: 30.27, kind: 'park' },
  { name: '浙江大学玉泉校区', lng: 120.1235, lat: 30.2655, kind: 'school' },
  { name: '黄龙体育中心', lng: 120.133, lat: 30.269, kind: 'sports' },
  { name: '文三路地铁站', lng: 120.141, lat: 30.279, kind: 'metro' },
  { name: '古荡地铁站', lng: 120.114, lat: 30.279, kind: 'metro' },
  { name: '学院路地铁站', lng: 120.1395, lat: 30.288, kind: 'metro' },
  { name: '西溪印象城', lng: 120.096, lat: 30.279, kind: 'mall' },
  { name: '浙江大学紫金港校区', lng: 120.086, lat: 30.302, kind: 'school' },
  { name: '杭州植物园', lng: 120.1255, lat: 30.256, kind: 'park' },
  { name: '浙江工业大学朝晖校区', lng: 120.1665, lat: 30.293, kind: 'school' },
  { name: '文二路社区卫生服务中心', lng: 120.1465, lat: 30.2835, kind: 'hospital' },
  { name: '翠苑公园', lng: 120.1275, lat: 30.287, kind: 'park' },
];

/** Distance from a point to a segment, measured on a local flat projection (fine at street scale). */
function toSegmentM(p: Position, a: [number, number], b: [number, number]): number {
  // A degree of longitude shrinks with the cosine of the latitude; scaling by k makes both axes
  // comparable, so the projection below meets the segment at a true right angle.
  const k = Math.cos((p.lat * Math.PI) / 180);
  const [ax, ay, bx, by, px, py] = [a[0] * k, a[1], b[0] * k, b[1], p.lng * k, p.lat];
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
  // t is the position of the closest point along the segment, 0 at a and 1 at b. For a = (0, 0), b
  // = (4, 0) and p = (6, 1) it is 24 / 16 = 1.5, clamped to 1, so the end b is used. A segment of
  // zero length would divide by zero and takes t = 0.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2));
  // Dividing by k turns the scaled x back into degrees of longitude before measuring.
  return distanceM(p, { lng: (ax + t * (bx - ax)) / k, lat: ay + t * (by - ay) });
}

const streetReachM = 1500;

/**
 * The edges count as inside.
 */
export function inArea(p: Position): boolean {
  return p.lng >= area.west && p.lng <= area.east && p.lat >= area.south && p.lat <= area.north;
}

/** The nearest of our streets, however far, and how far it is. */
export function nearestStreet(p: Position): { name: string; d: number } {
  let best = { name: '', d: Infinity };
  for (const s of streets) {
    for (let i = 1; i < s.line.length; i++) {
      const d = toSegmentM(p, s.line[i - 1], s.line[i]);
      // The strict comparison keeps the street listed first when two are equally far, as at a
      // crossing.
      if (d < best.d) best = { name: s.name, d };
    }
  }
  return best;
}

/** The nearest named street within reach, or "" outside our neighbourhood. */
export function reverseGeocode(p: Position): { street: string; district: string; city: string } {
  if (!inArea(p)) return { street: '', district: '', city: '' };
  const best = nearestStreet(p);
  // Beyond the reach only the street is blank: at 120.061, 30.31 the closest street is about 2,300
  // m away, yet district and city are still filled in.
  return { street: best.d <= streetReachM ? best.name : '', district: area.district, city: area.city };
}

/** The nearest landmark and how far it is. */
export function nearestLandmark(p: Position): { poi: Poi; d: number } {
  return landmarks
    .map((poi) => ({ poi, d: distanceM(p, poi) }))
    .reduce((best, next) => (next.d < best.d ? next : best));
}
