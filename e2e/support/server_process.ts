import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('server did not start within 60 s');
}

export interface ServerProcess {
  baseUrl: string;
  port: number;
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** A data directory the caller keeps (a restart starts over it again); by default a fresh one that stop removes. */
  dataDir?: string;
  /** By default a free one. */
  port?: number;
}

/** Starts the real server (built app, API, chat) with a seeded data directory. */
export async function startServer(options: ServerOptions = {}): Promise<ServerProcess> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zup-e2e-'));
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZUP_DATA_DIR: dataDir,
      ZUP_SEED: '1',
      ZUP_DEV_ROUTES: '1',
      // Every journey calls from loopback, as one client address.
      ZUP_SMS_PER_ADDRESS_PER_MINUTE: '1000',
      ZUP_SMS_PER_ADDRESS_PER_DAY: '1000',
      ZUP_SIGNIN_FAILURES_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it also stops what npx started.
    detached: true,
  });
  const kill = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // already gone
    }
  };
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${baseUrl}/`, child);
  } catch (e) {
    kill('SIGKILL');
    throw new Error(`${(e as Error).message}\n${output.slice(-4000)}`);
  }
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) await ended();
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const ended = async () => {
    kill('SIGTERM');
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        kill('SIGKILL');
        resolve();
      }, 3000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  };
  return { baseUrl, port, stop };
}
