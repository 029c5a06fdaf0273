import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { httpOptions } from '../../src/common/http/http_options';
import { Loading } from '../../src/core/loading/loading';
import { navigator } from '../../src/core/navigation/navigator';
import { setToken } from '../../src/platform/preferences/preferences';
import { startLocalServer, type LocalServer } from './local_server';

export const TOKEN = 'tok-3f9a-secret';

/**
 * Starts one local server for a test file and points the HTTP client at it. Each test begins
 * signed in (with TOKEN) on the home page, with the loading overlay shown.
 */
export function withLocalServer(): { server: () => LocalServer } {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  beforeEach(async () => {
    server.reset();
    httpOptions.override({ baseUrl: server.base });
    await setToken(TOKEN);
    void navigator.replaceAll('/home_page');
    Loading.show();
  });
  afterEach(() => {
    httpOptions.reset();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());
  return { server: () => server };
}
