import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ImPath } from '@zup/protocol';
import { KEYS } from '../chat/harness.js';
import { freePort } from '../../bench/free-port.js';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));

/** One server process of several over one database and one Redis, as an operator runs them. */
export class Instance {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  /**
   * Without a database address the instance keeps its data in a SQLite file in `dataDir`.
   * `limits`: a command that runs the server under limits of its own (prlimit and its options).
   */
  static async start(
    shared: { dataDir: string; databaseUrl?: string; redisUrl?: string },
    limits: string[] = [],
  ): Promise<Instance> {
    const port = await freePort();
    // Node itself, not npx: a SIGKILL then reaches the server and nothing in between.
    const [command, ...args] = [...limits, process.execPath, '--import', 'tsx', 'src/main.ts'];
    const child = spawn(command, args, {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        ZUP_DATA_DIR: shared.dataDir,
        ZUP_DATABASE_URL: shared.databaseUrl ?? '',
        ZUP_REDIS_URL: shared.redisUrl ?? '',
        ZUP_SEED: '0',
        ZUP_DEV_ROUTES: '1',
        ZUP_LOG_LEVEL: 'warn',
        ZUP_IM_APP_ID: String(KEYS.imAppId),
        ZUP_IM_SECRET_KEY: KEYS.imSecretKey,
        ZUP_SMS_PER_ADDRESS_PER_MINUTE: '1000',
        ZUP_SMS_PER_ADDRESS_PER_DAY: '1000',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (d) => (errors += d));
    const instance = new Instance(child, `http://127.0.0.1:${port}`);
    for (let tries = 0; ; tries++) {
      if (child.exitCode !== null) throw new Error(`instance exited: ${errors}`);
      try {
        await fetch(instance.url + '/zup/user/logoff/reasons');
        return instance;
      } catch {
        if (tries > 150) throw new Error(`instance did not start: ${errors}`);
        await new Promise((r) => setTimeout(r, 200));
      }
    }
  }

  /** The server process's resident memory in bytes. */
  residentBytes(): number {
    const status = readFileSync(`/proc/${this.child.pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
  }

  get wsUrl(): string {
    return this.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET;
  }

  /** Signs a number in by SMS code through this instance; answers the user's id and token. */
  async signIn(mobile: string): Promise<{ id: number; token: string }> {
    await fetch(`${this.url}/zup/user/sendCode?mobile=${mobile}&`);
    // The code was sent inside another process, so it is read back through a dev route and not
    // from an outbox object.
    const code = (
      (await (await fetch(`${this.url}/dev/sms/last?mobile=${mobile}`)).json()) as { data: string }
    ).data;
    const login = await fetch(`${this.url}/zup/user/mobileLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `mobile=${mobile}&code=${code}`,
    });
    const token = ((await login.json()) as { data: string }).data;
    const me = await (await fetch(`${this.url}/zup/user/myProfile`, { headers: { token } })).json();
    return { id: (me as { data: { id: number } }).data.id, token };
  }

  kill(signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
    // A process that has ended emits no second exit event, so waiting for one would hang. A normal
    // end sets exitCode, a signal sets signalCode.
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve();
    const gone = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    this.child.kill(signal);
    return gone;
  }
}
