/**
 * Renders the app's own artwork (SVG sources in assets-src/) to PNG.
 *
 *   npx tsx scripts/render-assets.ts           web pictures → public/assets/images/<name>.png (3×);
 *                                              full-screen ones as WebP, and as the outlined vector
 *                                              picture that index.html draws (launch/<name>.svg)
 *   npx tsx scripts/render-assets.ts --native  launcher icons and splash into android/ and ios/
 *   add --force to render everything again
 *
 * A picture is rendered again only when its source changed (hashes in assets-src/rendered.json),
 * so a machine without a CJK font can still build from the committed PNGs.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(appDir, 'assets-src');
const manifestPath = join(sourceDir, 'rendered.json');
const webOut = join(appDir, 'public/assets/images');
/** Phones draw at up to 3 device pixels per CSS pixel. */
const WEB_SCALE = 3;
/**
 * Pictures that fill the screen: too large for PNG, so WebP; index.html draws the guide picture
 * itself before any script runs.
 */
const SCREEN_PICTURES = ['guide1'];
const WEBP_QUALITY = 80;

interface Job {
  /** Output file, relative to the app folder. */
  out: string;
  svg: string;
  /** Output width in pixels (height follows the picture's proportions). */
  width: number;
  /** Painted under the picture: launcher icons on iOS may not be transparent. */
  background?: string;
  /** PNG unless said; 'svg' writes the picture with its text turned into outlines (no fonts needed). */
  format?: 'png' | 'webp' | 'svg';
}

// ---------- fonts (only pictures with text need one) ----------

const fontDirs = [
  '/usr/share/fonts',
  '/usr/local/share/fonts',
  join(homedir(), '.fonts'),
  join(homedir(), '.local/share/fonts'),
  '/System/Library/Fonts',
  '/Library/Fonts',
  'C:\\Windows\\Fonts',
];
const cjkFontFile = /(NotoSansCJK|NotoSansSC|SourceHanSans|PingFang|msyh|wqy-microhei|wqy-zenhei)/i;

function findCjkFonts(): string[] {
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    if (depth > 4 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path, depth + 1);
      else if (cjkFontFile.test(entry.name) && /\.(ttf|otf|ttc)$/i.test(entry.name)) found.push(path);
    }
  };
  for (const dir of fontDirs) walk(dir, 0);
  return found;
}

let cjkFonts: string[] | undefined;

function fontsFor(svg: string): string[] {
  if (!/<text[\s>]/.test(svg)) return [];
  cjkFonts ??= findCjkFonts();
  if (cjkFonts.length === 0) {
    throw new Error(
      'A picture with Chinese text must be rendered again, but no CJK font was found ' +
        '(install Noto Sans CJK, e.g. apt-get install fonts-noto-cjk).',
    );
  }
  return cjkFonts;
}

function resvgOf(job: Job): Resvg {
  const fontFiles = fontsFor(job.svg);
  return new Resvg(job.svg, {
    fitTo: { mode: 'width', value: job.width },
    background: job.background,
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  });
}

async function render(job: Job): Promise<Buffer> {
  const resvg = resvgOf(job);
  if (job.format === 'svg') return Buffer.from(resvg.toString());
  const png = resvg.render().asPng();
  if (job.format === 'webp') {
    // Loaded only when a WebP is drawn again: a build from the committed pictures needs no sharp.
    const { default: sharp } = await import('sharp');
    return sharp(png).webp({ quality: WEBP_QUALITY, effort: 6 }).toBuffer();
  }
  return png;
}

async function renderOrExplain(job: Job): Promise<Buffer> {
  try {
    return await render(job);
  } catch (e) {
    throw new Error(`render-assets: ${job.out}: ${(e as Error).message}`, { cause: e });
  }
}

// ---------- sources ----------

const readSource = (path: string) => readFileSync(join(sourceDir, path), 'utf8');

/** The design width of an SVG (its width attribute), in CSS pixels. */
function designWidth(svg: string, name: string): number {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg needs a width attribute (its size in design pixels)`);
  return Number(match[1]);
}

/**
 * The app icon is one glyph (assets-src/icon/glyph.svg, drawn on a 108 × 108 grid whose middle
 * 66 × 66 is the part every launcher shape keeps) on the brand tile, in the shapes the platforms ask for.
 */
type IconShape = 'rounded' | 'circle' | 'square' | 'adaptiveForeground' | 'adaptiveBackground';

const shapeClips: Record<IconShape, string> = {
  rounded: '<rect x="4" y="4" width="100" height="100" rx="24"/>',
  circle: '<circle cx="54" cy="54" r="50"/>',
  square: '<rect width="108" height="108"/>',
  adaptiveForeground: '',
  adaptiveBackground: '<rect width="108" height="108"/>',
};

/** The icon's markup on the 108 × 108 grid. */
function iconContent(shape: IconShape): string {
  const tile =
    shape === 'adaptiveForeground' ? '' : `<g clip-path="url(#iconShape)">${readSource('icon/tile.svg')}</g>`;
  if (shape === 'adaptiveBackground')
    return `<defs><clipPath id="iconShape">${shapeClips[shape]}</clipPath></defs>${tile}`;
  // Without a launcher's own mask the glyph may fill more of the tile.
  const zoom = shape === 'adaptiveForeground' ? 1 : 1.2;
  return (
    `<defs><clipPath id="iconShape">${shapeClips[shape]}</clipPath></defs>${tile}` +
    `<g transform="translate(54 54) scale(${zoom}) translate(-54 -54)">${readSource('icon/glyph.svg')}</g>`
  );
}

const svgOpen = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

const iconSvg = (shape: IconShape) => `${svgOpen(108, 108)}${iconContent(shape)}</svg>`;

/** The launch screen: the icon and the name on white; `iconShare` of the shorter side is the icon. */
function splashSvg(width: number, height: number, iconShare: number): string {
  const size = Math.min(width, height) * iconShare;
  const x = (width - size) / 2;
  const y = (height - size) / 2 - size * 0.3;
  const fontSize = size * 0.3;
  return (
    `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 108 108">${iconContent('rounded')}</svg>` +
    `<text x="${width / 2}" y="${y + size + fontSize * 1.7}" text-anchor="middle" font-family="Noto Sans CJK SC" ` +
    `font-weight="700" font-size="${fontSize}" letter-spacing="${fontSize * 0.1}">` +
    `<tspan fill="#3D7CC9">蓝</tspan><tspan fill="#F28C28">橙</tspan><tspan fill="#4B5D73">驿站</tspan></text></svg>`
  );
}

function webJobs(): Job[] {
  const dir = join(sourceDir, 'images');
  const jobs = readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .flatMap((file): Job[] => {
      const name = file.slice(0, -4);
      const svg = readFileSync(join(dir, file), 'utf8');
      const width = designWidth(svg, name) * WEB_SCALE;
      if (!SCREEN_PICTURES.includes(name)) return [{ out: `public/assets/images/${name}.png`, svg, width }];
      return [
        { out: `public/assets/images/${name}.webp`, svg, width, format: 'webp' },
        { out: `launch/${name}.svg`, svg, width, format: 'svg' },
      ];
    });
  // ic_icon is shown at 75 design pixels (about page, carrier sign-in). The browser's tab icon is its
  // own small file: the browser fetches it beside the first script, on the same slow link.
  jobs.push(
    { out: 'public/assets/images/ic_icon.png', svg: iconSvg('rounded'), width: 75 * WEB_SCALE },
    { out: 'public/assets/images/favicon.png', svg: iconSvg('rounded'), width: 48 },
  );
  return jobs;
}

const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The portrait launch picture at mdpi; the other densities and landscape scale from it. */
const ANDROID_SPLASH = { width: 320, height: 480 };
const IOS_SPLASH_SIDE = 2732;

function androidJobs(): Job[] {
  const res = 'android/app/src/main/res';
  const jobs: Job[] = [];
  const splash = (out: string, width: number, height: number) => ({
    out,
    svg: splashSvg(width, height, 0.3),
    width,
  });
  for (const [density, factor] of Object.entries(androidDensities)) {
    const mipmap = `${res}/mipmap-${density}`;
    const [pw, ph] = [ANDROID_SPLASH.width * factor, ANDROID_SPLASH.height * factor];
    jobs.push(
      { out: `${mipmap}/ic_launcher.png`, svg: iconSvg('rounded'), width: 48 * factor },
      { out: `${mipmap}/ic_launcher_round.png`, svg: iconSvg('circle'), width: 48 * factor },
      // The two 108 dp layers of the adaptive icon (mipmap-anydpi-v26).
      {
        out: `${mipmap}/ic_launcher_foreground.png`,
        svg: iconSvg('adaptiveForeground'),
        width: 108 * factor,
      },
      {
        out: `${mipmap}/ic_launcher_background.png`,
        svg: iconSvg('adaptiveBackground'),
        width: 108 * factor,
      },
      splash(`${res}/drawable-port-${density}/splash.png`, pw, ph),
      splash(`${res}/drawable-land-${density}/splash.png`, ph, pw),
    );
  }
  jobs.push(splash(`${res}/drawable/splash.png`, ANDROID_SPLASH.height, ANDROID_SPLASH.width));
  return jobs;
}

function iosJobs(): Job[] {
  const assets = 'ios/App/App/Assets.xcassets';
  // Filled to the screen's shape from a square: a small share of it is a fair share of a phone.
  const splash = splashSvg(IOS_SPLASH_SIDE, IOS_SPLASH_SIDE, 0.12);
  return [
    {
      out: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      svg: iconSvg('square'),
      width: 1024,
      background: '#FFFFFF',
    },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) => ({
      out: `${assets}/Splash.imageset/${file}`,
      svg: splash,
      width: IOS_SPLASH_SIDE,
    })),
  ];
}

function nativeJobs(): Job[] {
  return [
    ...(existsSync(join(appDir, 'android')) ? androidJobs() : []),
    ...(existsSync(join(appDir, 'ios')) ? iosJobs() : []),
  ];
}

// ---------- incremental output ----------

/** Bump when the rendering itself changes, so every picture is drawn again. */
const RENDERER_VERSION = 1;
const hashOf = (job: Job) =>
  createHash('sha256')
    .update(
      `${RENDERER_VERSION}|${job.width}|${job.background ?? ''}|${job.format ? `${job.format}|` : ''}${job.svg}`,
    )
    .digest('hex')
    .slice(0, 16);

async function run(jobs: Job[], force: boolean): Promise<void> {
  const manifest: Record<string, string> = existsSync(manifestPath)
    ? JSON.parse(readFileSync(manifestPath, 'utf8'))
    : {};
  let rendered = 0;
  for (const job of jobs) {
    const target = join(appDir, job.out);
    const hash = hashOf(job);
    if (!force && manifest[job.out] === hash && existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await renderOrExplain(job));
    manifest[job.out] = hash;
    rendered += 1;
  }
  const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(manifestPath, JSON.stringify(sorted, null, 2) + '\n');
  console.log(`render-assets: ${rendered} of ${jobs.length} pictures rendered (the rest were up to date)`);
}

const args = process.argv.slice(2);
mkdirSync(webOut, { recursive: true });
await run(args.includes('--native') ? nativeJobs() : webJobs(), args.includes('--force'));
