import { VoiceRecorder, type VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { RecorderError, type AudioRecorder } from './audio';
import { RecorderProgress } from './recorder_progress';

interface Session {
  path: string;
  started: boolean;
  cancelled: boolean;
}

/** The plugin's refusals that mean the user has not allowed the microphone. */
const PERMISSION_REFUSALS = new Set(['MISSING_PERMISSION']);

/**
 * Records with the Android shell's own recorder (the voice-recorder plugin's MediaRecorder): AAC in
 * ADTS framing, about a tenth of the size of the web view's WAV. The plugin reports no progress,
 * so the recorded length is the time since it started; on stop the plugin's own length counts.
 */
export class NativeRecorder implements AudioRecorder {
  readonly extension = 'aac';
  private session?: Session;
  private readonly progress = new RecorderProgress();

  constructor(
    private readonly save: (path: string, file: Blob) => void,
    private readonly plugin: VoiceRecorderPlugin = VoiceRecorder,
    private readonly now: () => number = () => performance.now(),
  ) {}

  setProgressInterval(ms: number): void {
    this.progress.setInterval(ms);
  }

  onProgress(listener: (durationMs: number) => void): () => void {
    return this.progress.subscribe(listener);
  }

  async start(path: string): Promise<void> {
    if (this.session) await this.stop();
    const session: Session = { path, started: false, cancelled: false };
    this.session = session;
    try {
      await this.plugin.startRecording();
    } catch (error) {
      if (this.session === session) this.session = undefined;
      throw asRecorderError(error);
    }
    if (session.cancelled) {
      // The finger was lifted while the recorder started: throw the sound away.
      await this.plugin.stopRecording().catch(() => undefined);
      throw new RecorderError('cancelled');
    }
    session.started = true;
    const startedAt = this.now();
    this.progress.start(() => this.now() - startedAt);
  }

  async stop(): Promise<number | undefined> {
    const session = this.session;
    this.session = undefined;
    if (!session) return undefined;
    if (!session.started) {
      session.cancelled = true;
      return undefined;
    }
    this.progress.stop();
    const { value } = await this.plugin.stopRecording();
    if (!value.recordDataBase64) throw new Error('the recorder handed over no sound');
    this.save(session.path, fromBase64(value.recordDataBase64, value.mimeType));
    return value.msDuration;
  }
}

function fromBase64(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

function asRecorderError(error: unknown): RecorderError {
  const message = error instanceof Error ? error.message : String(error);
  return new RecorderError(PERMISSION_REFUSALS.has(message) ? 'permission' : 'unavailable', error);
}
