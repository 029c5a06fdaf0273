import type { AudioFiles, AudioPlayer } from '@/platform/audio';
import { Logger } from '@/shared/logger/logger_utils';
import type { ChatMainState } from './state';

/** Plays the voice message of a tapped bubble, whose animation runs until it ends. */
export class VoicePlayback {
  private playerSubscription: (() => void) | undefined;

  constructor(
    private readonly state: ChatMainState,
    private readonly player: AudioPlayer,
    private readonly files: AudioFiles,
  ) {
    player.setProgressInterval(10);
  }

  /** A tap on a voice bubble: the animation moves to it and its message plays. */
  tap(key: string, url: string): void {
    this.state.play(key);
    void this.startPlayer(key, url);
  }

  async startPlayer(key: string, url: string): Promise<void> {
    // Whatever the source, its end (or nothing to play) returns this bubble to the still frame.
    const finished = () => {
      void this.stopPlayer();
      if (this.state.playingKey === key) this.state.stopPlaying();
    };
    if (!url.includes('http') && !this.files.exists(url)) {
      finished();
      return;
    }
    try {
      await this.player.play(url, finished);
      this.playerSubscription?.();
      // Reports come every 10 ms; the log keeps one line per second played.
      let second = -1;
      this.playerSubscription = this.player.onProgress((ms) => {
        if (Math.floor(ms / 1000) === second) return;
        second = Math.floor(ms / 1000);
        Logger.debug(`player ${key} at ${second} s`);
      });
    } catch (error) {
      console.log('startPlayer error: ', error);
      finished();
    }
  }

  async stopPlayer(): Promise<void> {
    this.playerSubscription?.();
    this.playerSubscription = undefined;
    try {
      await this.player.stop();
    } catch {
      // Nothing was playing.
    }
  }
}
