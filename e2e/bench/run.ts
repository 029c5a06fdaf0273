// The app's start-up figures: initial JavaScript (gzip) beside React + ReactDOM alone, and the time to
// the guide page's first paint in Chromium beside a static HTML page's, each as a ratio.
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { build } from 'vite';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'app/dist');
const RUNS = 7;

const gz = (file: string) => gzipSync(readFileSync(file)).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The scripts a first visit loads until the guide page is on screen, as Chromium fetched them. */
async function initialScripts(url: string): Promise<string[]> {
  const browser = await launch();
  const page = await browser.newPage();
  const scripts: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(join(dist, path));
  });
  await page.goto(url);
  await page.waitForSelector('[data-route="/guide_page"] *');
  await browser.close();
  return [...new Set(scripts)];
}

/** React + ReactDOM alone, built by the same bundler with the same settings as the app. */
async function reactAlone(): Promise<number> {
  const dir = mkdtempSync(join(root, 'e2e/bench/.react-only-'));
  try {
    writeFileSync(
      join(dir, 'index.html'),
      '<div id="r"></div><script type="module" src="./main.js"></script>',
    );
    writeFileSync(
      join(dir, 'main.js'),
      "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('r')).render('');\n",
    );
    await build({ root: dir, logLevel: 'silent', build: { outDir: join(dir, 'out') } });
    const assets = join(dir, 'out/assets');
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + gz(join(assets, f)), 0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const launch = () =>
  chromium.launch({
    executablePath:
      process.env.ZUP_CHROMIUM ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

function serve(dir: string, extra: Record<string, string>): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (extra[path]) {
      res.writeHead(200, { 'content-type': 'text/html' }).end(extra[path]);
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      // The app asks the server for nothing before its first paint; answer anything else plainly.
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":404,"message":"","data":null}');
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` }),
    ),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function firstPaints(url: string, path: string): Promise<number> {
  const browser = await launch();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.goto(url + path);
    // A string, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
    const fcp = (await page.evaluate(`new Promise((resolve) => {
      const done = () => {
        const e = performance.getEntriesByName('first-contentful-paint')[0];
        if (e) resolve(e.startTime); else setTimeout(done, 20);
      };
      done();
    })`)) as number;
    times.push(fcp);
    await context.close();
  }
  await browser.close();
  return median(times);
}

async function main() {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('build the app first: npm run build --workspace app');
  // The same first screen as plain HTML: the guide picture under the consent dialog, in the same fonts.
  const staticPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:'Noto Sans CJK SC',sans-serif}img{position:fixed;inset:0;width:100vw;height:100vh;object-fit:cover}
.mask{position:fixed;inset:0;background:rgba(0,0,0,.5)}.d{position:fixed;inset:150px 40px;background:#fff;padding:0 20px;display:flex;flex-direction:column}
h1{font-size:17px;font-weight:600;text-align:center}p{flex:1;font-size:14px;font-weight:300;color:#596b82;overflow:auto}
b{display:block;margin:10px;padding:10px;border-radius:22px;background:#6aaa9b;color:#fff;text-align:center;font-weight:500}</style></head>
<body><img src="/assets/images/guide1.png"><div class="mask"></div><div class="d"><h1>欢迎使用 「蓝橙驿站」APP </h1>
<p>我们非常重视保护您的个人信息和隐私，请您认真阅读并理解《用户协议》和《隐私协议》，以了解我们是如何规范地收集和使用您的个人信息。</p>
<b>同意</b><span style="text-align:center;color:#596b82">不同意</span></div></body></html>`;
  const { server, url } = await serve(dist, { '/static-guide.html': staticPage });
  try {
    const scripts = await initialScripts(url);
    const appJs = scripts.reduce((sum, f) => sum + gz(f), 0);
    const react = await reactAlone();
    console.log(
      `initial JS (gzip): app ${kb(appJs)} in ${scripts.length} file(s); React+ReactDOM alone ${kb(react)}; ratio ${(appJs / react).toFixed(2)}`,
    );
    const app = await firstPaints(url, '/');
    const plain = await firstPaints(url, '/static-guide.html');
    console.log(
      `guide page first paint: app ${app.toFixed(0)} ms; static HTML ${plain.toFixed(0)} ms; ratio ${(app / plain).toFixed(2)} (median of ${RUNS})`,
    );
  } finally {
    server.close();
  }
}

await main();
