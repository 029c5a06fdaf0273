/*
 * Checks the permission page's logic against a fake service whose call log shows what was asked
 * and in which order. The cases cover the chain of questions on opening, the second reading after
 * the system settings, and a request that is rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppPermission, PermissionService } from '@/platform/permissions';
import { PermissionSettingLogic } from './logic';

/** A permission service that records each call and answers from `granted`. */
function service(granted: Partial<Record<AppPermission, boolean>>, opensSettings = true) {
  // One list for all three methods, so a test can compare the order across them.
  const calls: string[] = [];
  const fake: PermissionService = {
    // The comma expression logs the call and then yields the answer; a permission left out of
    // `granted` counts as refused.
    isGranted: async (p) => (calls.push(`status ${p}`), granted[p] ?? false),
    request: async (p) => (calls.push(`request ${p}`), granted[p] ?? false),
    openAppSettings: async () => (calls.push('settings'), opensSettings),
  };
  return { fake, calls };
}

describe('permission settings', () => {
  it('looks at the microphone, then asks for storage, location and camera one after another', async () => {
    const { fake, calls } = service({ storage: true, location: false, camera: true, microphone: true });
    const logic = new PermissionSettingLogic(fake);
    expect(logic.state.granted).toEqual({
      storage: false,
      location: false,
      microphone: false,
      camera: false,
    });
    logic.onInit();
    // `onInit` returns before its chain has ended, so the test polls for the fourth call.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual(['status microphone', 'request storage', 'request location', 'request camera']);
    expect(logic.state.granted).toEqual({ storage: true, location: false, microphone: true, camera: true });
  });

  it('after opening the system settings reads storage and microphone again, not location', async () => {
    const { fake, calls } = service({ storage: true, location: true });
    const logic = new PermissionSettingLogic(fake);
    await logic.openSettings();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['settings', 'request storage', 'status microphone']);
    // The fake would grant location, so a value still false proves it was not asked again.
    expect(logic.state.granted.location).toBe(false);
  });

  it('a permission service that fails counts as not granted', async () => {
    const { fake } = service({});
    // Swapping the method before the call is enough, because the logic looks `request` up on this
    // same object each time.
    fake.request = () => Promise.reject(new Error('plugin missing'));
    const logic = new PermissionSettingLogic(fake);
    await expect(logic.requestCameraPermission()).resolves.toBe(false);
    expect(logic.state.granted.camera).toBe(false);
  });
});
