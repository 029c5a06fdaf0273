import type { AudioFiles, AudioPlayer, AudioRecorder, MicrophonePermission } from './audio';
import { memoryAudioFiles } from './audio_files';
import { BrowserMicrophonePermission } from './browser_permission';
import { BrowserPlayer } from './browser_player';
import { BrowserRecorder } from './browser_recorder';

export type { AudioFiles, AudioPlayer, AudioRecorder, MicrophonePermission, MicrophoneStatus } from './audio';
export { RecorderError } from './audio';
export { encodeWav } from './wav';

/** The recordings on the device. */
export const audioFiles: AudioFiles = memoryAudioFiles;

/** A recorder for one page; the native shells can take a Capacitor recorder plugin here later. */
export const createRecorder = (): AudioRecorder =>
  new BrowserRecorder((path, file) => memoryAudioFiles.write(path, file));

export const createPlayer = (): AudioPlayer => new BrowserPlayer(audioFiles);

export const microphonePermission: MicrophonePermission = new BrowserMicrophonePermission();
