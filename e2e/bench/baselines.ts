import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';

/** Content types of the files a built page is made of. */
export const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
/**
 * PNG and WebP are left out because their data is already compressed; another pass would cost time
 * and save next to nothing.
 */
const compressible = new Set(['.html', '.js', '.css', '.svg']);

/** The app's first screen as plain HTML: the guide picture under the consent dialog, in the same fonts. */
export const staticGuidePage = (
  picture: string,
) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC',sans-serif}img{position:fixed;inset:0;width:100vw;height:100vh;object-fit:cover}
.mask{position:fixed;inset:0;background:rgba(0,0,0,.5)}.d{position:fixed;inset:150px 40px;background:#fff;padding:0 20px;display:flex;flex-direction:column;border-radius:12px}
h1{font-size:17px;font-weight:600;text-align:center}p{flex:1;font-size:14px;font-weight:300;color:#596b82;overflow:auto}
button{margin:10px 0;padding:10px;border:0;border-radius:22px;background:#6aaa9b;color:#fff;font:inherit;font-weight:500}</style></head>
<body><img src="${picture}" alt=""><div class="mask"></div><div class="d"><h1>欢迎使用 「蓝橙驿站」APP </h1>
<p>我们非常重视保护您的个人信息和隐私，请您认真阅读并理解《用户协议》和《隐私协议》，以了解我们是如何规范地收集和使用您的个人信息。</p>
<button>同意</button><span style="text-align:center;color:#596b82">不同意</span></div></body></html>`;

/** A bare React page that draws the home shell's tab bar and switches tabs, built by the same bundler as the app. */
export async function buildBareReact(workDir: string): Promise<string> {
  const dir = mkdtempSync(join(workDir, '.react-only-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="margin:0"><div id="r"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.js'),
    `import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
const TABS = ['展示', '帮助', '商店', '我的'];
function Shell() {
  const [tab, setTab] = useState(0);
  return h('div', null,
    h('main', null, h('h1', null, TABS[tab])),
    h('nav', { className: 'zup-home-tab-bar', style: { position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex' } },
      TABS.map((t, i) => h('button', { key: t, 'data-tab': t, 'aria-selected': i === tab, onClick: () => setTab(i),
        style: { flex: 1, height: 50, border: 0, background: '#fff', color: i === tab ? '#6aaa9b' : '#596b82' } }, t))));
}
createRoot(document.getElementById('r')).render(h(Shell));
`,
  );
  await build({ root: dir, logLevel: 'silent', build: { outDir: join(dir, 'out') } });
  return dir;
}

/**
 * With `force`, a directory that is already gone is not an error.
 */
export const removeDir = (dir: string) => rmSync(dir, { recursive: true, force: true });

/**
 * Serves the baselines the way a well-set-up server would: text compressed (brotli when accepted),
 * hashed assets cached, from `roots` in turn, plus the pages in `pages` by path.
 */
export function serveBaselines(
  roots: string[],
  pages: Record<string, string>,
): Promise<{ server: Server; url: string }> {
  const compressed = new Map<string, { br: Buffer; gz: Buffer }>();
  const body = (path: string, data: Buffer, accept: string) => {
    if (!compressible.has(extname(path))) return { data, encoding: undefined };
    let entry = compressed.get(path);
    if (!entry) compressed.set(path, (entry = { br: brotliCompressSync(data), gz: gzipSync(data) }));
    if (accept.includes('br')) return { data: entry.br, encoding: 'br' };
    if (accept.includes('gzip')) return { data: entry.gz, encoding: 'gzip' };
    return { data, encoding: undefined };
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const found =
      path in pages
        ? { key: `${path}.html`, data: Buffer.from(pages[path]) }
        : roots
            .map((dir) => normalize(join(dir, path)))
            .filter((f) => roots.some((dir) => f.startsWith(dir)) && existsSync(f) && statSync(f).isFile())
            .map((f) => ({ key: f, data: readFileSync(f) }))[0];
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const { data, encoding } = body(found.key, found.data, String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': types[extname(found.key)] ?? 'application/octet-stream',
      // Hashed build output is kept, as the app server keeps it: a warm reload asks only for the page.
      ...(path.startsWith('/assets/') ? { 'cache-control': 'public, max-age=31536000, immutable' } : {}),
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(data);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` }),
    ),
  );
}
