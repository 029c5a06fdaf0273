/*
 * Tests the permission service on a fake navigator that keeps a state for each permission and logs
 * every prompt. A request reads the state, prompts only if it is undecided, then reads the state
 * again, so the fake has to change its state when it prompts. The log shows how often and in what
 * order the user was asked.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions } from './browser_permissions';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose permission states start as `states`; a prompt answers `allow` and the state follows. */
function browser(states: Record<string, State>, allow: boolean, { queries = true } = {}) {
  const prompts: string[] = [];
  const nav = {
    permissions: {
      query: async ({ name }: { name: string }) => {
        // Thrown in an async function, this is a rejected query, which the service counts as
        // undecided.
        if (!queries) throw new TypeError('not supported');
        return { state: states[name] ?? 'prompt' };
      },
    },
    geolocation: {
      getCurrentPosition: (
        ok: () => void,
        fail: (e: { code: number; PERMISSION_DENIED: number }) => void,
      ) => {
        prompts.push('geolocation');
        // Stored under the name that query() receives, so the read after the prompt sees the
        // choice.
        states.geolocation = allow ? 'granted' : 'denied';
        if (allow) ok();
        else fail({ code: 1, PERMISSION_DENIED: 1 });
      },
    },
    mediaDevices: {
      getUserMedia: async (c: { video?: boolean }) => {
        const name = c.video ? 'camera' : 'microphone';
        prompts.push(name);
        states[name] = allow ? 'granted' : 'denied';
        if (!allow) throw new DOMException('denied', 'NotAllowedError');
        return { getTracks: () => [{ stop: () => {} }] };
      },
    },
  } as unknown as Navigator;
  return { permissions: new BrowserPermissions(nav), prompts };
}

describe('browser permissions', () => {
  it.each([
    ['granted', true, []],
    ['denied', false, []],
  ] as const)('a %s permission is answered without a prompt', async (state, expected, prompts) => {
    const b = browser({ geolocation: state, camera: state }, true);
    expect(await b.permissions.request('location')).toBe(expected);
    expect(await b.permissions.request('camera')).toBe(expected);
    expect(b.prompts).toEqual(prompts);
  });

  it.each([true, false])('an undecided one prompts once and answers the choice (%s)', async (allow) => {
    const b = browser({}, allow);
    expect(await b.permissions.isGranted('camera')).toBe(false);
    expect(await b.permissions.request('camera')).toBe(allow);
    expect(await b.permissions.request('location')).toBe(allow);
    // isGranted adds no entry: it reads the state and never prompts.
    expect(b.prompts).toEqual(['camera', 'geolocation']);
    expect(await b.permissions.isGranted('camera')).toBe(allow);
  });

  it('the picture library needs no permission in a browser; a browser without the API prompts', async () => {
    const b = browser({}, true, { queries: false });
    expect(await b.permissions.isGranted('storage')).toBe(true);
    expect(await b.permissions.request('storage')).toBe(true);
    expect(await b.permissions.isGranted('microphone')).toBe(false);
    // The query fails after the prompt as well, so the state stays undecided and the outcome of
    // getUserMedia itself is the answer.
    expect(await b.permissions.request('microphone')).toBe(true);
    expect(await b.permissions.openAppSettings()).toBe(false);
  });
});
