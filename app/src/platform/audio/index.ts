/*
 * Chooses the audio implementations for the platform and hands them out behind their interfaces.
 * The platform is read once, when the module loads, and the same flag picks recorder and
 * permission, so the two match. Recorders write into the same memory store that players read,
 * which is why a finished recording can be played by its path.
 */
import { Capacitor } from '@capacitor/core';
import type { AudioFiles, AudioPlayer, AudioRecorder, MicrophonePermission } from './audio';
import { memoryAudioFiles } from './audio_files';
import { BrowserMicrophonePermission } from './browser_permission';
import { BrowserPlayer } from './browser_player';
import { BrowserRecorder } from './browser_recorder';
import { NativeMicrophonePermission } from './native_permission';
import { NativeRecorder } from './native_recorder';

export type { AudioFiles, AudioPlayer, AudioRecorder, MicrophonePermission, MicrophoneStatus } from './audio';
export { RecorderError } from './audio';
export { encodeWav } from './wav';

/** Only the Android shell records natively (AAC); iOS offers no recording, a browser records WAV. */
const nativeRecording = Capacitor.getPlatform() === 'android';

/** The recordings on the device. */
export const audioFiles: AudioFiles = memoryAudioFiles;

/**
 * Goes to the concrete store, because the AudioFiles interface has no write.
 */
const save = (path: string, file: Blob) => memoryAudioFiles.write(path, file);

/** A recorder for one page. */
export const createRecorder = (): AudioRecorder =>
  nativeRecording ? new NativeRecorder(save) : new BrowserRecorder(save);

export const createPlayer = (): AudioPlayer => new BrowserPlayer(audioFiles);

export const microphonePermission: MicrophonePermission = nativeRecording
  ? new NativeMicrophonePermission()
  : new BrowserMicrophonePermission();
