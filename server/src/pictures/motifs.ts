/** Simple white drawings on a 100×100 grid, one per kind of picture. */
const stroke = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * For solid parts. Like the stroke, it is a run of attributes pasted into a tag, so each shape
 * takes one of the two.
 */
const fill = 'fill="#fff"';

/**
 * Each value is an SVG fragment, not a document: pictureSvg puts it into a group that scales it by
 * size / 100, so a drawing must stay within 0 to 100 to remain centred and in its square. Strokes
 * scale too: at size 200 the width of 6 becomes 12. Repeated parts are built from coordinate lists
 * when the module loads, and join('') keeps the array's commas out of the markup. The piano keys
 * start 14 apart and are 8 wide, leaving gaps of 6. The flower turns one petal in steps of 72
 * degrees around 50,46, then draws its centre last so that it covers the petals' inner ends.
 */
export const motifs = {
  home: `<path d="M15 50 L50 20 L85 50" ${stroke}/><path d="M25 45 V82 H75 V45" ${stroke}/><rect x="43" y="60" width="14" height="22" ${fill}/>`,
  wrench: `<path d="M70 18 a16 16 0 1 0 12 28 L40 88 a8 8 0 0 1 -12 -12 L70 34 a16 16 0 0 0 0 -16 z" ${stroke}/>`,
  camera: `<rect x="14" y="32" width="72" height="50" rx="8" ${stroke}/><circle cx="50" cy="57" r="14" ${stroke}/><path d="M36 32 L42 20 H58 L64 32" ${stroke}/>`,
  piano: `<rect x="12" y="25" width="76" height="55" rx="4" ${stroke}/>${[26, 40, 54, 68].map((x) => `<rect x="${x}" y="28" width="8" height="30" ${fill}/>`).join('')}`,
  parcel: `<path d="M50 15 L85 32 V70 L50 87 L15 70 V32 Z" ${stroke}/><path d="M15 32 L50 49 L85 32 M50 49 V87" ${stroke}/>`,
  paw: `<ellipse cx="50" cy="64" rx="18" ry="15" ${fill}/>${[
    [28, 40],
    [42, 28],
    [58, 28],
    [72, 40],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="9" ${fill}/>`)
    .join('')}`,
  book: `<path d="M50 28 C40 20 24 20 14 24 V80 C24 76 40 76 50 84 C60 76 76 76 86 80 V24 C76 20 60 20 50 28 Z M50 28 V84" ${stroke}/>`,
  cake: `<rect x="20" y="50" width="60" height="32" rx="4" ${stroke}/><path d="M20 62 Q35 70 50 62 T80 62" ${stroke}/><path d="M50 50 V36" ${stroke}/><ellipse cx="50" cy="28" rx="4" ry="7" ${fill}/>`,
  bowl: `<path d="M14 50 H86 C86 70 70 84 50 84 C30 84 14 70 14 50 Z" ${stroke}/><path d="M38 40 C34 32 42 28 38 18 M56 40 C52 32 60 28 56 18" ${stroke}/>`,
  cart: `<path d="M10 22 H24 L34 66 H78 L86 34 H28" ${stroke}/><circle cx="40" cy="80" r="6" ${fill}/><circle cx="72" cy="80" r="6" ${fill}/>`,
  shirt: `<path d="M36 16 L14 30 L22 46 L30 42 V86 H70 V42 L78 46 L86 30 L64 16 C60 26 40 26 36 16 Z" ${stroke}/>`,
  flower: `${[0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="50" cy="30" rx="10" ry="16" ${fill} transform="rotate(${a} 50 46)"/>`)
    .join('')}<circle cx="50" cy="46" r="9" fill="#f6c445"/><path d="M50 62 V92" ${stroke}/>`,
  heart: `<path d="M50 84 C20 62 12 46 18 32 C24 18 44 18 50 34 C56 18 76 18 82 32 C88 46 80 62 50 84 Z" ${fill}/>`,
  person: `<circle cx="50" cy="38" r="16" ${fill}/><path d="M18 92 C18 68 34 58 50 58 C66 58 82 68 82 92 Z" ${fill}/>`,
  leaf: `<path d="M20 80 C20 40 50 18 84 16 C82 50 60 80 20 80 Z M20 80 L60 40" ${stroke}/>`,
  headset: `<path d="M22 60 V50 a28 28 0 0 1 56 0 V60" ${stroke}/><rect x="14" y="56" width="16" height="24" rx="6" ${fill}/><rect x="70" y="56" width="16" height="24" rx="6" ${fill}/>`,
} as const;

/**
 * Follows the keys above, so a new drawing becomes a valid motif by being added there.
 */
export type Motif = keyof typeof motifs;
