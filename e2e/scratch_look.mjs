/*
 * Signs in over HTTP, then drives a phone-sized Chromium to a publishing page and saves
 * screenshots of its states. The sign-in token from the API is put into the page's storage before
 * the app loads, and the first command-line argument picks the page and the steps that follow.
 */
import { chromium } from 'playwright-core';
const api = 'http://127.0.0.1:18480', app = 'http://localhost:18481';
const j = async (p, init) => (await (await fetch(api + p, init)).json()).data;
const verifyToken = await j('/dev/carrier/token?mobile=13800000002');
const token = await j('/zup/user/quickLogin', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ verifyToken }).toString() });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * Screenshots come out at 750×1334 pixels: the 375×667 viewport times the scale factor of 2.
 */
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', geolocation: { latitude: 30.27, longitude: 120.13 }, permissions: ['geolocation'] });
// Runs before the page's own scripts, so the app finds the token at startup. The function is
// serialized into the browser, hence `token` is passed as an argument.
await ctx.addInitScript(({ token }) => { localStorage.setItem('CapacitorStorage.zup_guide', '1'); localStorage.setItem('CapacitorStorage.zup_userToken', token); }, { token });
const page = await ctx.newPage();
// Both listeners are attached before `goto`, so errors during startup are printed too.
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
await page.goto(app);
await page.getByTestId('home-shell').waitFor({ timeout: 30000 });
const which = process.argv[2] ?? 'need';
await page.evaluate(async (which) => {
  const { navigator } = await import('/src/core/navigation/navigator.ts');
  const { Pages } = await import('/src/routes/pages.ts');
  // `void` leaves the promise of `open` unawaited; the fixed wait below gives the page time to
  // draw.
  void navigator.open(which === 'need' ? Pages.PublishNeedPage : Pages.AddShowPage, { isEdit: false });
}, which);
await page.waitForTimeout(2500);
await page.screenshot({ path: `/tmp/pubshots/${which}-empty.png` });
if (which === 'show') {
  await page.getByText('职业兴趣').first().click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/pubshots/${which}-keyword-sheet.png` });
  await page.getByPlaceholder('请输入职业兴趣').fill('插花');
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/pubshots/${which}-suggestions.png` });
  await page.locator('.zup-add-show-suggestions button').first().click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/pubshots/${which}-intro-sheet.png` });
} else {
  await page.getByPlaceholder('需求描述…').fill('周末想找人帮忙搬一下家具，从三楼搬到一楼，大概两个小时');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/pubshots/${which}-typed.png` });
}
await browser.close();
