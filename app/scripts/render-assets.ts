/**
 * Renders the app's own artwork (SVG sources in assets-src/) to PNG.
 *
 *   npx tsx scripts/render-assets.ts           web pictures → public/assets/images/<name>.png (3×)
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

interface Job {
  /** Output file, relative to the app folder. */
  out: string;
  svg: string;
  /** Output width in pixels (height follows the picture's proportions). */
  width: number;
  /** Painted under the picture: launcher icons on iOS may not be transparent. */
  background?: string;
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

function renderPng(job: Job): Buffer {
  const fontFiles = fontsFor(job.svg);
  const resvg = new Resvg(job.svg, {
    fitTo: { mode: 'width', value: job.width },
    background: job.background,
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

function renderOrExplain(job: Job): Buffer {
  try {
    return renderPng(job);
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
const iconGlyph = () => readSource('icon/glyph.svg');
const iconTile = () => readSource('icon/tile.svg');

function iconSvg(shape: 'rounded' | 'circle' | 'square' | 'glyphOnly'): string {
  const clip = {
    rounded: '<rect x="4" y="4" width="100" height="100" rx="24"/>',
    circle: '<circle cx="54" cy="54" r="50"/>',
    square: '<rect width="108" height="108"/>',
    glyphOnly: '',
  }[shape];
  const tile = shape === 'glyphOnly' ? '' : `<g clip-path="url(#shape)">${iconTile()}</g>`;
  // Without the launcher's own mask the glyph may fill more of the tile.
  const zoom = shape === 'glyphOnly' ? 1 : 1.2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">` +
    `<defs><clipPath id="shape">${clip}</clipPath></defs>${tile}` +
    `<g transform="translate(54 54) scale(${zoom}) translate(-54 -54)">${iconGlyph()}</g></svg>`
  );
}

function webJobs(): Job[] {
  const dir = join(sourceDir, 'images');
  const jobs = readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .map((file) => {
      const name = file.slice(0, -4);
      const svg = readFileSync(join(dir, file), 'utf8');
      return { out: `public/assets/images/${name}.png`, svg, width: designWidth(svg, name) * WEB_SCALE };
    });
  // ic_icon is shown at 75 design pixels (about page, carrier sign-in); the favicon uses it too.
  jobs.push({ out: 'public/assets/images/ic_icon.png', svg: iconSvg('rounded'), width: 75 * WEB_SCALE });
  return jobs;
}

const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const iosIconSet = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

function nativeJobs(): Job[] {
  const jobs: Job[] = [];
  if (existsSync(join(appDir, 'android'))) {
    const res = 'android/app/src/main/res';
    for (const [density, factor] of Object.entries(androidDensities)) {
      const dir = `${res}/mipmap-${density}`;
      jobs.push(
        { out: `${dir}/ic_launcher.png`, svg: iconSvg('rounded'), width: 48 * factor },
        { out: `${dir}/ic_launcher_round.png`, svg: iconSvg('circle'), width: 48 * factor },
        // Adaptive icons: 108 dp foreground layer over the tile colour of values/ic_launcher_background.xml.
        { out: `${dir}/ic_launcher_foreground.png`, svg: iconSvg('glyphOnly'), width: 108 * factor },
      );
    }
  }
  if (existsSync(join(appDir, 'ios'))) {
    jobs.push({ out: iosIconSet, svg: iconSvg('square'), width: 1024, background: '#ffffff' });
  }
  return jobs;
}

// ---------- incremental output ----------

/** Bump when the rendering itself changes, so every picture is drawn again. */
const RENDERER_VERSION = 1;
const hashOf = (job: Job) =>
  createHash('sha256')
    .update(`${RENDERER_VERSION}|${job.width}|${job.background ?? ''}|${job.svg}`)
    .digest('hex')
    .slice(0, 16);

function run(jobs: Job[], force: boolean): void {
  const manifest: Record<string, string> = existsSync(manifestPath)
    ? JSON.parse(readFileSync(manifestPath, 'utf8'))
    : {};
  let rendered = 0;
  for (const job of jobs) {
    const target = join(appDir, job.out);
    const hash = hashOf(job);
    if (!force && manifest[job.out] === hash && existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, renderOrExplain(job));
    manifest[job.out] = hash;
    rendered += 1;
  }
  const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(manifestPath, JSON.stringify(sorted, null, 2) + '\n');
  console.log(`render-assets: ${rendered} of ${jobs.length} pictures rendered (the rest were up to date)`);
}

const args = process.argv.slice(2);
mkdirSync(webOut, { recursive: true });
run(args.includes('--native') ? nativeJobs() : webJobs(), args.includes('--force'));
