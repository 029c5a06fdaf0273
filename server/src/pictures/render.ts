/*
 * Draws a picture as SVG text and turns it into PNG bytes in memory. The font found at load time
 * steers both steps: pictureSvg leaves out the label without one, and renderPng hands the same
 * file to the renderer.
 */
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { motifs, type Motif } from './motifs.js';

/** Local CJK fonts that Debian packages install; without one, pictures carry no text. */
const cjkFontFiles = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
];

/**
 * The first existing file wins; a font installed later is noticed only after a restart.
 */
const cjkFont = cjkFontFiles.find((f) => existsSync(f));

export interface PictureSpec {
  width: number;
  height: number;
  colors: [string, string];
  motif: Motif;
  label?: string;
  round?: boolean;
}

/**
 * One pass over the text, so the "&" of an inserted reference is not escaped again: "A&B" gives
 * "A&#38;B".
 */
const escapeXml = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A gradient card with soft circles, the motif in the middle and, when a font exists, a label. */
export function pictureSvg({ width, height, colors, motif, label, round }: PictureSpec): string {
  // A drawn label shrinks the motif and moves it up to make room. For 400×300 with a label, size
  // is 126, mx 137 and my 63, and the text's baseline is at 258.
  const size = Math.min(width, height) * (label && cjkFont ? 0.42 : 0.5);
  const mx = (width - size) / 2;
  const my = (height - size) / 2 - (label && cjkFont ? height * 0.08 : 0);
  const text =
    label && cjkFont
      ? `<text x="${width / 2}" y="${height * 0.86}" font-size="${Math.round(height * 0.11)}" fill="#fff" text-anchor="middle"
           font-family="sans-serif" font-weight="bold">${escapeXml(label)}</text>`
      : '';
  const clip = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></clipPath>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient>${clip}</defs>
    <g${round ? ' clip-path="url(#c)"' : ''}>
      <rect width="${width}" height="${height}" fill="url(#g)"/>
      <circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.3}" fill="#fff" opacity="0.12"/>
      <circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.25}" fill="#fff" opacity="0.1"/>
      <g transform="translate(${mx} ${my}) scale(${size / 100})">${motifs[motif]}</g>
      ${text}
    </g></svg>`;
}

export function renderPng(spec: PictureSpec): Buffer {
  // System fonts stay off in both cases, so text depends only on the file chosen above.
  const font = cjkFont
    ? { fontFiles: [cjkFont], loadSystemFonts: false, defaultFontFamily: 'sans-serif' }
    : { loadSystemFonts: false };
  return new Resvg(pictureSvg(spec), { font, fitTo: { mode: 'original' } }).render().asPng();
}
