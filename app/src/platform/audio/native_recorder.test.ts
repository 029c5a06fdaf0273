/*
 * Checks the native recorder against a stubbed plugin, with a map for saved files and two separate
 * sources of time. Fake timers decide when progress is reported, while the clock variable decides
 * which length is reported. Both are set up afresh before each test, together with the plugin and
 * the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { RecorderError } from './audio';
import { NativeRecorder } from './native_recorder';

// Two ADTS frame headers' first bytes, as the Android recorder writes them.
const ADTS = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0xff, 0xf1]);
/**
 * The plugin hands sound over as base64 text, so the saved file must decode back to these bytes.
 */
const base64 = btoa(String.fromCharCode(...ADTS));

function plugin() {
  return {
    startRecording: vi.fn(async () => ({ value: true })),
    stopRecording: vi.fn(async () => ({
      value: { recordDataBase64: base64, msDuration: 5120, mimeType: 'audio/aac' },
    })),
    hasAudioRecordingPermission: vi.fn(async () => ({ value: true })),
    requestAudioRecordingPermission: vi.fn(async () => ({ value: true })),
  };
}

let recorderPlugin: ReturnType<typeof plugin>;
let saved: Map<string, Blob>;
let clock: number;
/**
 * Reads the clock through a function, so a test can move it after the recorder was made.
 */
const recorder = () =>
  new NativeRecorder(
    (path, file) => saved.set(path, file),
    recorderPlugin as unknown as VoiceRecorderPlugin,
    () => clock,
  );

beforeEach(() => {
  vi.useFakeTimers();
  recorderPlugin = plugin();
  saved = new Map();
  clock = 1000;
});
afterEach(() => vi.useRealTimers());

describe('NativeRecorder', () => {
  it('records AAC into the given path and reports the time since it started', async () => {
    const r = recorder();
    expect(r.extension).toBe('aac');
    r.setProgressInterval(10);
    const progress: number[] = [];
    r.onProgress((ms) => progress.push(ms));
    await r.start('documents/7-1700000000.aac');
    // Recording started at 1000, so the tick at 1030 reports 30 and the one at 30030 reports
    // 29030.
    clock += 30;
    vi.advanceTimersByTime(10);
    clock += 29_000;
    vi.advanceTimersByTime(10);
    expect(progress).toEqual([30, 29_030]);

    // The plugin's own length is returned, not the 29030 ms of the clock.
    expect(await r.stop()).toBe(5120);
    const file = saved.get('documents/7-1700000000.aac')!;
    expect(file.type).toBe('audio/aac');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(ADTS);
    // The timer ended with the stop, so further time adds no report.
    vi.advanceTimersByTime(100);
    expect(progress).toHaveLength(2);
  });

  it.each([
    ['MISSING_PERMISSION', 'permission'],
    ['MICROPHONE_BEING_USED', 'unavailable'],
    ['CANNOT_RECORD_ON_THIS_PHONE', 'unavailable'],
  ])('reads the refusal %s as %s and keeps nothing', async (refusal, reason) => {
    recorderPlugin.startRecording.mockRejectedValueOnce(new Error(refusal));
    const r = recorder();
    const started = r.start('documents/1-1.aac');
    await expect(started).rejects.toBeInstanceOf(RecorderError);
    await expect(started).rejects.toMatchObject({ reason });
    // The failed start has cleared its session, so stop finds nothing and leaves the plugin alone.
    expect(await r.stop()).toBeUndefined();
    expect(recorderPlugin.stopRecording).not.toHaveBeenCalled();
    expect(saved.size).toBe(0);
  });

  it('throws the sound away when stopped while the recorder was starting', async () => {
    // Holds the plugin's start open until the test lets it finish, so that stop falls in between.
    let finishStart!: () => void;
    recorderPlugin.startRecording.mockReturnValueOnce(
      new Promise((resolve) => (finishStart = () => resolve({ value: true }))),
    );
    const r = recorder();
    const started = r.start('documents/1-2.aac');
    // Stop only marks the session as cancelled here; the waiting start does the clean-up once the
    // plugin answers.
    expect(await r.stop()).toBeUndefined();
    finishStart();
    await expect(started).rejects.toMatchObject({ reason: 'cancelled' });
    // The plugin's recorder is released, so the next press can record.
    expect(recorderPlugin.stopRecording).toHaveBeenCalledTimes(1);
    expect(saved.size).toBe(0);
  });

  it('a new recording ends the one under way first and keeps both files', async () => {
    const r = recorder();
    await r.start('documents/1-3.aac');
    // The second start awaits a full stop of the first recording, which saves it under its own
    // path.
    await r.start('documents/1-4.aac');
    expect(await r.stop()).toBe(5120);
    expect([...saved.keys()]).toEqual(['documents/1-3.aac', 'documents/1-4.aac']);
  });

  it('fails the stop when the recorder hands over no sound', async () => {
    recorderPlugin.stopRecording.mockRejectedValueOnce(new Error('EMPTY_RECORDING'));
    const r = recorder();
    await r.start('documents/1-5.aac');
    // Stop passes the plugin's error on unchanged, and the save is never reached.
    await expect(r.stop()).rejects.toThrow('EMPTY_RECORDING');
    expect(saved.size).toBe(0);
  });
});
