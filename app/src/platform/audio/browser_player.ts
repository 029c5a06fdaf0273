import type { AudioFiles, AudioPlayer } from './audio';

/**
 * Plays voice messages in the web view with one audio element: web addresses as they are, local
 * recordings through an object URL of the stored file.
 */
export class BrowserPlayer implements AudioPlayer {
  private element?: HTMLAudioElement;
  private objectUrl?: string;
  private intervalMs = 10;
  private timer?: ReturnType<typeof setInterval>;
  private readonly listeners = new Set<(positionMs: number) => void>();

  constructor(private readonly files: AudioFiles) {}

  get isPlaying(): boolean {
    return !!this.element && !this.element.paused && !this.element.ended;
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = ms;
  }

  onProgress(listener: (positionMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async play(source: string, onFinished: () => void): Promise<void> {
    await this.stop();
    const audio = this.audio();
    const local = this.files.read(source);
    if (local) this.objectUrl = URL.createObjectURL(local);
    audio.onended = () => {
      this.release();
      onFinished();
    };
    audio.src = this.objectUrl ?? source;
    await audio.play();
    this.timer = setInterval(() => {
      for (const listener of [...this.listeners]) listener(audio.currentTime * 1000);
    }, this.intervalMs);
  }

  async stop(): Promise<void> {
    const audio = this.element;
    if (!audio) return;
    audio.onended = null;
    audio.pause();
    this.release();
  }

  /** The element sits in the document so that its state can be inspected like any other control. */
  private audio(): HTMLAudioElement {
    if (!this.element) {
      this.element = document.createElement('audio');
      this.element.dataset.testid = 'voice-player';
      this.element.hidden = true;
      document.body.append(this.element);
    }
    return this.element;
  }

  private release(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
