import L from 'leaflet';

const SVG_NS = 'http://www.w3.org/2000/svg';
const PIN_PATH = 'M13 0C5.8 0 0 5.7 0 12.8 0 22.4 13 38 13 38s13-15.6 13-25.2C26 5.7 20.2 0 13 0z';

/** The map's default marker: a pin tinted with `hue`, its tip on the position. */
export function pinIcon(hue: number): L.DivIcon {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 26 38');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '38');
  const pin = document.createElementNS(SVG_NS, 'path');
  pin.setAttribute('d', PIN_PATH);
  pin.setAttribute('fill', `hsl(${hue}, 72%, 56%)`);
  pin.setAttribute('stroke', `hsl(${hue}, 72%, 38%)`);
  const hole = document.createElementNS(SVG_NS, 'circle');
  hole.setAttribute('cx', '13');
  hole.setAttribute('cy', '13');
  hole.setAttribute('r', '4.5');
  hole.setAttribute('fill', '#fff');
  svg.append(pin, hole);
  return L.divIcon({ html: svg, className: 'zup-map-pin', iconSize: [26, 38], iconAnchor: [13, 38] });
}

/** The device's own position: a blue dot with a white ring and a soft halo. */
export const ownPositionIcon = (): L.DivIcon =>
  L.divIcon({ html: '<span></span>', className: 'zup-map-me', iconSize: [18, 18], iconAnchor: [9, 9] });

/** A point-of-interest label: a small dot on the position with the name beside it. */
export function poiLabelIcon(name: string, kind: string): L.DivIcon {
  const label = document.createElement('span');
  label.className = `zup-map-poi-label zup-map-poi-${kind}`;
  const dot = document.createElement('i');
  const text = document.createElement('b');
  text.textContent = name;
  label.append(dot, text);
  // No size of its own: the label overflows the zero-sized root, so its dot sits on the point.
  return L.divIcon({ html: label, className: 'zup-map-poi', iconSize: undefined });
}
