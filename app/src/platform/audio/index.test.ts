import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => platform.name } };
});

afterEach(() => vi.resetModules());

describe('the audio seam', () => {
  it.each([
    ['android', 'aac', 'NativeMicrophonePermission'],
    ['ios', 'wav', 'BrowserMicrophonePermission'],
    ['web', 'wav', 'BrowserMicrophonePermission'],
  ])('on %s records %s', async (name, extension, permission) => {
    platform.name = name;
    const audio = await import('./index');
    expect(audio.createRecorder().extension).toBe(extension);
    expect(audio.microphonePermission.constructor.name).toBe(permission);
  });
});
