import L from 'leaflet';

const LAND = '#F5F3EE';
const BUILDING = '#E9E5DD';
const BUILDING_EDGE = '#DEDAD1';
const PARK = '#D9EDCF';
const WATER = '#C9E1F4';
const STREET = '#FFFFFF';
const ROAD = '#FFF1CC';
const ROAD_EDGE = '#EAD9AE';

/** Street spacing at zoom 16, in world pixels (about 200 m in 杭州). */
const BLOCK_AT_16 = 96;
/** Every fourth street is a main road. */
const ROAD_EVERY = 4;
const MIN_DRAWN_PX = 18;

/** The same value in 0..1 for the same block on every tile and at every visit. */
function blockHash(x: number, y: number, salt = 0): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(salt, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function drawBlocks(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  size: number,
  block: number,
): void {
  const inset = block * 0.09;
  for (let bx = Math.floor(x0 / block); bx * block < x0 + size; bx++) {
    for (let by = Math.floor(y0 / block); by * block < y0 + size; by++) {
      const [left, top] = [bx * block - x0, by * block - y0];
      const kind = blockHash(bx, by);
      ctx.fillStyle = kind < 0.08 ? PARK : kind < 0.1 ? WATER : BUILDING;
      if (kind < 0.1) {
        ctx.fillRect(left + inset, top + inset, block - 2 * inset, block - 2 * inset);
        continue;
      }
      // Two rows of two houses of varying depth, drawn only where they are big enough to read.
      if (block < 64) continue;
      const cell = (block - 2 * inset) / 2;
      for (let i = 0; i < 4; i++) {
        const depth = 0.55 + 0.35 * blockHash(bx, by, i + 1);
        const [cx, cy] = [left + inset + (i % 2) * cell, top + inset + Math.floor(i / 2) * cell];
        ctx.fillRect(cx + cell * 0.08, cy + cell * 0.08, cell * 0.84, cell * 0.84 * depth);
        ctx.strokeStyle = BUILDING_EDGE;
        ctx.strokeRect(cx + cell * 0.08, cy + cell * 0.08, cell * 0.84, cell * 0.84 * depth);
      }
    }
  }
}

function drawStreets(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  size: number,
  spacing: number,
  width: number,
  style: { fill: string; edge?: string },
): void {
  const lines: Array<[number, number, number, number]> = [];
  for (let k = Math.floor(x0 / spacing); k * spacing <= x0 + size; k++)
    lines.push([k * spacing - x0, 0, k * spacing - x0, size]);
  for (let k = Math.floor(y0 / spacing); k * spacing <= y0 + size; k++)
    lines.push([0, k * spacing - y0, size, k * spacing - y0]);
  const stroke = (color: string, lineWidth: number) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = lineWidth;
    ctx.beginPath();
    for (const [ax, ay, bx, by] of lines) {
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
    }
    ctx.stroke();
  };
  if (style.edge) stroke(style.edge, width + 2);
  stroke(style.fill, width);
}

/**
 * The map's own plain base, drawn on the device with no network: land, blocks with houses,
 * parks and ponds, white streets and yellow main roads, aligned across tiles and zoom levels.
 */
export class PlainBaseLayer extends L.GridLayer {
  override createTile(coords: L.Coords): HTMLElement {
    const tile = L.DomUtil.create('canvas', 'zup-map-base-tile');
    const size = this.getTileSize().x;
    [tile.width, tile.height] = [size, size];
    const ctx = tile.getContext('2d');
    if (!ctx) return tile;
    ctx.fillStyle = LAND;
    ctx.fillRect(0, 0, size, size);
    const block = BLOCK_AT_16 * 2 ** (coords.z - 16);
    const [x0, y0] = [coords.x * size, coords.y * size];
    if (block >= MIN_DRAWN_PX) {
      drawBlocks(ctx, x0, y0, size, block);
      drawStreets(ctx, x0, y0, size, block, Math.max(2, block * 0.07), { fill: STREET });
    }
    const road = block * ROAD_EVERY;
    if (road >= MIN_DRAWN_PX) {
      drawStreets(ctx, x0, y0, size, road, Math.max(2, Math.min(12, block * 0.12)), {
        fill: ROAD,
        edge: ROAD_EDGE,
      });
    }
    return tile;
  }
}
