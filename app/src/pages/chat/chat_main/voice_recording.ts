import { Loading } from '@/core/loading/loading';
import { currentUser } from '@/core/service/current_user';
import {
  RecorderError,
  type AudioFiles,
  type AudioRecorder,
  type MicrophonePermission,
} from '@/platform/audio';
import type { ChatMainState } from './state';

/** A recording stops and is sent when it reaches this length. */
export const VOICE_LIMIT_MS = 59_000;
/** Shorter presses are taps, not messages. */
export const VOICE_MIN_MS = 1_000;
export const PROGRESS_INTERVAL_MS = 10;

export const MICROPHONE_REFUSED_TEXT = '无法录音，请允许使用麦克风';
export const TOO_SHORT_TEXT = '说话时间太短';

export interface VoiceDevices {
  recorder: AudioRecorder;
  permission: MicrophonePermission;
  files: AudioFiles;
}

/**
 * Hold-to-talk recording. Each recording is sent at most once: stopping at the time limit sends
 * it, the finger lifted afterwards does not send it again, and a press released before its
 * recording started sends nothing (never the previous recording).
 */
export class VoiceRecording {
  /** The path of the recording under way; a stop for any other path sends nothing. */
  private active: string | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly state: ChatMainState,
    private readonly devices: VoiceDevices,
    private readonly send: (path: string) => Promise<void>,
  ) {
    devices.recorder.setProgressInterval(PROGRESS_INTERVAL_MS);
  }

  /** Finger down on "按住说话". */
  press(): void {
    Loading.showProgress('松手发送');
    void this.startRecorder();
  }

  /** Finger lifted, or the gesture cancelled. */
  async release(): Promise<void> {
    await this.stopRecorder(this.state.voiceFilePath);
    Loading.dismiss();
  }

  async startRecorder(): Promise<void> {
    void this.checkPermission();
    const userId = currentUser.info?.id ?? 0;
    const path = `${this.devices.files.directory}/${userId}-${Math.floor(Date.now() / 1000)}.${this.devices.recorder.extension}`;
    this.state.setVoiceFilePath(path);
    this.active = path;
    try {
      await this.devices.recorder.start(path);
      this.unsubscribe = this.devices.recorder.onProgress((ms) => {
        if (ms >= VOICE_LIMIT_MS) void this.stopRecorder(path);
      });
    } catch (error) {
      if (this.active === path) this.active = undefined;
      this.cancelProgress();
      if (error instanceof RecorderError && error.reason === 'cancelled') return;
      console.log('startRecorder error: ', error);
      Loading.toast(MICROPHONE_REFUSED_TEXT);
    }
  }

  /** Stops recording; sends the file at `path` when it is the recording that was under way. */
  async stopRecorder(path: string): Promise<void> {
    const sending = path !== '' && this.active === path;
    this.active = undefined;
    this.cancelProgress();
    try {
      const recordedMs = await this.devices.recorder.stop();
      if (!sending || recordedMs === undefined) return;
      if (recordedMs < VOICE_MIN_MS) {
        Loading.toast(TOO_SHORT_TEXT);
        return;
      }
      await this.send(path);
    } catch (error) {
      console.log('stopRecorder error: ', error);
    }
  }

  /** The page closed: a recording under way ends without being sent, and its overlay goes with it. */
  dispose(): void {
    if (this.active === undefined) return;
    void this.stopRecorder('');
    Loading.dismiss();
  }

  private async checkPermission(): Promise<void> {
    const { permission } = this.devices;
    const status = await permission.status();
    if (status === 'denied' || status === 'restricted') await permission.request();
    else if (status === 'permanentlyDenied') await permission.openSettings();
  }

  private cancelProgress(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
