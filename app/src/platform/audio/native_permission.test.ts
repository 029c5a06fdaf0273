/*
 * Checks how the recorder plugin's answers, and its failure to answer, are read as a microphone
 * status.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { NativeMicrophonePermission } from './native_permission';

/**
 * Both plugin methods get the same answer, so one row covers status and request alike. The cast is
 * needed because the stub has only these two methods.
 */
const answering = (answer: () => Promise<{ value: boolean }>) =>
  new NativeMicrophonePermission({
    hasAudioRecordingPermission: vi.fn(answer),
    requestAudioRecordingPermission: vi.fn(answer),
  } as unknown as VoiceRecorderPlugin);

describe('NativeMicrophonePermission', () => {
  it.each([
    ['allowed', async () => ({ value: true }), 'granted'],
    // A refusal may be asked again: the system answers at once when the user chose so.
    ['refused', async () => ({ value: false }), 'denied'],
    ['unanswerable', () => Promise.reject(new Error('COULD_NOT_QUERY_PERMISSION_STATUS')), 'restricted'],
  ] as const)('reads a microphone the plugin reports %s as %s', async (_label, answer, status) => {
    const permission = answering(answer);
    expect(await permission.status()).toBe(status);
    expect(await permission.request()).toBe(status);
  });
});
