/** Microphone permission as the recorder sees it; `permanentlyDenied` can only be changed in the settings. */
export type MicrophoneStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface MicrophonePermission {
  status(): Promise<MicrophoneStatus>;
  /** Asks the user; answers the status afterwards. */
  request(): Promise<MicrophoneStatus>;
  /** Opens the app's page of the system settings where the platform has one. */
  openSettings(): Promise<void>;
}

/** The device's voice recorder: one recording at a time into the file at a path. */
export interface AudioRecorder {
  /** The file type it writes, for the recording's name: "aac" (ADTS) on Android, "wav" elsewhere. */
  readonly extension: 'aac' | 'wav';
  /** How often progress is reported while recording. */
  setProgressInterval(ms: number): void;
  /**
   * Starts recording into `path`; resolves once sound is being captured. Rejects when the
   * microphone is refused or missing, or when `stop` came first.
   */
  start(path: string): Promise<void>;
  /**
   * Stops recording and keeps the file. Answers the recorded length in milliseconds, or nothing
   * when no recording had started (a stop during the start cancels the start).
   */
  stop(): Promise<number | undefined>;
  /** Recorded milliseconds, every progress interval; returns the function that unsubscribes. */
  onProgress(listener: (durationMs: number) => void): () => void;
}

/** The device's player for voice messages: web addresses and local recordings. */
export interface AudioPlayer {
  setProgressInterval(ms: number): void;
  /** Starts `source` (an address, or the path of a local recording); `onFinished` runs when it ends. */
  play(source: string, onFinished: () => void): Promise<void>;
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  /** Playback position in milliseconds; returns the function that unsubscribes. */
  onProgress(listener: (positionMs: number) => void): () => void;
}

/** Local recordings by path. */
export interface AudioFiles {
  /** The folder recordings are written to. */
  readonly directory: string;
  exists(path: string): boolean;
  read(path: string): Blob | undefined;
}

/** Why a recording did not start. */
export class RecorderError extends Error {
  constructor(
    readonly reason: 'permission' | 'cancelled' | 'unavailable',
    cause?: unknown,
  ) {
    super(`recording not started: ${reason}`, { cause });
  }
}
