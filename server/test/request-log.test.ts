import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ImHeader, ImPath } from '@zup/protocol';
import { describe, expect, it } from 'vitest';
import { build } from '../src/app.js';
import { SmsOutbox } from '../src/services/sms-gateway.js';
import { KEYS, makeSig } from './chat/harness.js';

describe.each(['info', 'trace'])('at log level %s', (logLevel) => {
  it('logs requests and SMS sendings without tokens, passwords, codes, numbers or signatures', async () => {
    const lines: string[] = [];
    // The outbox's console line joins the request log, so every check below covers it too.
    const outbox = new SmsOutbox((line) => lines.push(line));
    const dir = mkdtempSync(join(tmpdir(), 'zup-log-'));
    const app = await build(
      {
        dataDir: dir,
        seed: false,
        devRoutes: true,
        logLevel,
        imAppId: String(KEYS.imAppId),
        imSecretKey: KEYS.imSecretKey,
      },
      { sms: outbox, logStream: { write: (l) => lines.push(l) } },
    );
    try {
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const mobile = '13300000001';
      await fetch(`${url}/zup/user/sendCode?mobile=${mobile}&`);
      const code = outbox.lastCode(mobile)!;
      const login = await fetch(`${url}/zup/user/mobileLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `mobile=${mobile}&code=${code}`,
      });
      const token = ((await login.json()) as { data: string }).data;
      const me = await (await fetch(`${url}/zup/user/myProfile`, { headers: { token } })).json();
      const userId = String((me as { data: { id: number } }).data.id);
      const userSig = makeSig(userId);
      const picture = () => {
        const body = new FormData();
        body.append('file', new Blob(['not a picture']), 'a.png');
        return body;
      };
      await fetch(`${url}/zup/file/upload`, { method: 'POST', headers: { token }, body: picture() });
      await fetch(url + ImPath.UPLOAD, {
        method: 'POST',
        headers: { token, [ImHeader.USER_ID]: userId, [ImHeader.USER_SIG]: userSig },
        body: picture(),
      });
      await fetch(
        `${url}/zup/user/changePwd?mobile=${mobile}&password=Secret99!&rePassword=Secret99!&code=${code}&`,
        { headers: { token } },
      );
      // Refused before routing (a broken escape in the path), yet still logged.
      await fetch(`${url}/zup/user/changePwd%zz?mobile=${mobile}&password=Secret99!&rePassword=Secret99!&`);
      // Request lines go out together once the event loop turns.
      await new Promise((resolve) => setImmediate(resolve));
      const log = lines.join('\n');
      const completed = log
        .split('\n')
        .filter((l) => l.startsWith('{'))
        .map((l) => JSON.parse(l) as Record<string, unknown>)
        .filter((l) => l.msg === 'request completed');
      expect(completed.find((l) => (l.req as { url: string }).url.startsWith('/zup/user/myProfile'))).toEqual(
        {
          level: 30,
          time: expect.any(Number),
          pid: process.pid,
          hostname: expect.any(String),
          reqId: expect.any(String),
          req: { method: 'GET', url: '/zup/user/myProfile', remoteAddress: '127.0.0.1' },
          res: { statusCode: 200 },
          responseTime: expect.any(Number),
          msg: 'request completed',
        },
      );
      expect(new Set(completed.map((l) => l.reqId)).size).toBe(completed.length);
      expect(log).toContain('/zup/user/changePwd?mobile=***&password=***&rePassword=***&code=***&');
      for (const secret of [token, userSig, 'Secret99!', `code=${code}`]) expect(log).not.toContain(secret);
      // A bare digit run: float noise in a response time (0.413300000001) is not the number.
      expect(log).not.toMatch(new RegExp(`(?<![\\d.])${mobile}(?!\\d)`));
      const sms = lines.filter((l) => l.startsWith('[短信]'));
      expect(sms).toHaveLength(1);
      expect(sms[0]).not.toContain(code);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
