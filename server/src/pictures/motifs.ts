/** Simple white drawings on a 100×100 grid, one per kind of picture. */
const stroke = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Attributes for solid parts, spliced into a tag just as the stroke attributes are. With no
 * stroke, a filled shape ends exactly at its coordinates, while a stroked one reaches 3 units past
 * its path, half of the width of 6: the snowflake's bar drawn from y 14 to 86 covers 11 to 89 with
 * its round caps. Keep that margin inside the grid when drawing near an edge.
 */
const fill = 'fill="#fff"';

/**
 * Each value is a bare SVG fragment without a root element, so whoever uses it supplies the
 * 100-unit coordinate system and a background on which white shows. Later elements paint over
 * earlier ones: the flower's yellow centre must follow its petals, which turn in steps of 72°
 * about (50, 46) and all meet there. The snowflake needs only three turns, since each bar crosses
 * the whole centre and makes two arms. The ladder's rungs widen with the slope of its rails: at y
 * 46 a rung runs from 31 - 3.4 = 27.6 to 69 + 3.4 = 72.4.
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
  ladder: `<path d="M32 12 L24 90 M68 12 L76 90" ${stroke}/>${[28, 46, 64, 82]
    .map((y) => `<path d="M${31 - (y - 12) * 0.1} ${y} H${69 + (y - 12) * 0.1}" ${stroke}/>`)
    .join('')}`,
  bulb: `<path d="M36 62 C22 52 22 24 50 16 C78 24 78 52 64 62 V70 H36 Z" ${stroke}/><path d="M40 80 H60 M44 90 H56" ${stroke}/>`,
  laptop: `<rect x="22" y="22" width="56" height="40" rx="4" ${stroke}/><path d="M10 78 H90 L82 66 H18 Z" ${stroke}/>`,
  phone: `<rect x="30" y="10" width="40" height="80" rx="8" ${stroke}/><path d="M44 78 H56" ${stroke}/>`,
  car: `<path d="M12 66 V54 L24 50 L34 32 H66 L76 50 L88 54 V66 Z" ${stroke}/><circle cx="30" cy="70" r="8" ${fill}/><circle cx="70" cy="70" r="8" ${fill}/>`,
  key: `<circle cx="30" cy="50" r="16" ${stroke}/><path d="M46 50 H88 M76 50 V64 M86 50 V60" ${stroke}/>`,
  bike: `<circle cx="26" cy="64" r="16" ${stroke}/><circle cx="74" cy="64" r="16" ${stroke}/><path d="M26 64 L42 36 H66 L74 64 M42 36 L54 64 L66 36 M38 28 H48" ${stroke}/>`,
  fish: `<path d="M18 50 C34 26 66 26 80 50 C66 74 34 74 18 50 Z M80 50 L92 36 V64 Z" ${stroke}/><circle cx="36" cy="46" r="4" ${fill}/>`,
  scissors: `<circle cx="30" cy="72" r="11" ${stroke}/><circle cx="70" cy="72" r="11" ${stroke}/><path d="M38 64 L72 14 M62 64 L28 14" ${stroke}/>`,
  guitar: `<circle cx="40" cy="66" r="20" ${stroke}/><circle cx="40" cy="66" r="5" ${fill}/><path d="M52 54 L84 20 M78 14 L90 26" ${stroke}/>`,
  wifi: `<path d="M14 42 C34 22 66 22 86 42 M26 56 C40 42 60 42 74 56 M38 70 C46 62 54 62 62 70" ${stroke}/><circle cx="50" cy="82" r="6" ${fill}/>`,
  racket: `<ellipse cx="40" cy="38" rx="20" ry="24" ${stroke}/><path d="M52 56 L80 86" ${stroke}/><path d="M30 22 V54 M40 14 V62 M50 22 V54 M22 38 H58" fill="none" stroke="#fff" stroke-width="2"/>`,
  snowflake: `${[0, 60, 120]
    .map(
      (a) =>
        `<path d="M50 14 V86 M40 20 L50 30 L60 20 M40 80 L50 70 L60 80" ${stroke} transform="rotate(${a} 50 50)"/>`,
    )
    .join('')}`,
  brush: `<path d="M62 14 L78 30 L46 62 L30 46 Z" ${stroke}/><path d="M30 46 C20 56 22 70 14 86 C30 78 44 80 54 70" ${stroke}/>`,
} as const;

/**
 * The union of the keys above, so a new drawing becomes a valid name without a second list to
 * maintain, and removing or renaming one makes typed uses of the old name fail to compile. It
 * exists only at compile time: a name that arrives as plain text has to be checked against the
 * object's own keys before it is used as an index.
 */
export type Motif = keyof typeof motifs;
