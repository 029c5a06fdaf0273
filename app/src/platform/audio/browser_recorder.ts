/*
 * Records the microphone through an audio worklet and saves the result as one WAV file. A start
 * opens the stream, loads the worklet and collects sample blocks in a session; a stop joins the
 * blocks, encodes them and passes the file to the save callback. Start and stop may overlap, so
 * they communicate through the session's started and cancelled flags.
 */
import { RecorderError, type AudioRecorder } from './audio';
import { RecorderProgress } from './recorder_progress';
import { encodeWav, joinBlocks } from './wav';

export const SAMPLE_RATE = 44100;
export const CHANNELS = 2;

const PROCESSOR = 'zup-pcm-capture';
// Copies every rendered block of the input to the page; the output stays silent.
const PROCESSOR_SOURCE = `
registerProcessor('${PROCESSOR}', class extends AudioWorkletProcessor {
  process(inputs) {
    const input = inputs[0];
    if (input && input.length) this.port.postMessage(input.map((channel) => channel.slice()));
    return true;
  }
});`;

let processorUrl: string | undefined;
/**
 * The object URL is built on first use and kept, since the module has to be added to every new
 * AudioContext.
 */
const processorModule = () =>
  (processorUrl ??= URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'text/javascript' })));

interface Session {
  path: string;
  stream?: MediaStream;
  context?: AudioContext;
  /** Captured blocks per channel. */
  blocks: Float32Array[][];
  /**
   * Samples captured per channel, so a stereo block of 128 samples adds 128.
   */
  frames: number;
  started: boolean;
  cancelled: boolean;
}

/**
 * Records the microphone in the browser as 16-bit PCM WAV, 44.1 kHz stereo (a mono microphone
 * is copied to both channels), built from the raw samples an audio worklet hands over.
 */
export class BrowserRecorder implements AudioRecorder {
  readonly extension = 'wav';
  private session?: Session;
  private readonly progress = new RecorderProgress();

  constructor(private readonly save: (path: string, file: Blob) => void) {}

  setProgressInterval(ms: number): void {
    this.progress.setInterval(ms);
  }

  onProgress(listener: (durationMs: number) => void): () => void {
    return this.progress.subscribe(listener);
  }

  /**
   * A recording under way is stopped first. Cancellation is looked at again after each slow step,
   * because stop can run during any of them.
   */
  async start(path: string): Promise<void> {
    if (this.session) await this.stop();
    const session: Session = { path, blocks: [[], []], frames: 0, started: false, cancelled: false };
    this.session = session;
    try {
      session.stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: CHANNELS, sampleRate: SAMPLE_RATE },
      });
      if (session.cancelled) throw new RecorderError('cancelled');
      const context = new AudioContext({ sampleRate: SAMPLE_RATE });
      // Stored before the module loads, so that a failure there still closes the context.
      session.context = context;
      await context.audioWorklet.addModule(processorModule());
      if (session.cancelled) throw new RecorderError('cancelled');
      const node = new AudioWorkletNode(context, PROCESSOR, {
        channelCount: CHANNELS,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      node.port.onmessage = (event: MessageEvent<Float32Array[]>) => {
        // A block with a single channel serves as both left and right.
        const [left, right = left] = event.data;
        session.blocks[0].push(left);
        session.blocks[1].push(right);
        session.frames += left.length;
      };
      context.createMediaStreamSource(session.stream).connect(node);
      // The connection to the output keeps the node being processed; it writes no samples, so
      // nothing is heard.
      node.connect(context.destination);
      await context.resume();
      if (session.cancelled) throw new RecorderError('cancelled');
      session.started = true;
      // Length follows from captured samples, not the clock: 22050 frames at 44100 Hz give 500 ms.
      this.progress.start(() => (session.frames / SAMPLE_RATE) * 1000);
    } catch (error) {
      release(session);
      // A newer start may already have put its own session here, which must stay.
      if (this.session === session) this.session = undefined;
      throw asRecorderError(error);
    }
  }

  async stop(): Promise<number | undefined> {
    const session = this.session;
    this.session = undefined;
    if (!session) return undefined;
    // Start is still waiting: it sees the flag after its current step, releases the microphone and
    // rejects.
    if (!session.started) {
      session.cancelled = true;
      return undefined;
    }
    this.progress.stop();
    release(session);
    // Nothing is awaited from here on, so no block can arrive between the joining and the returned
    // length.
    const channels = session.blocks.map(joinBlocks);
    this.save(session.path, encodeWav(channels, SAMPLE_RATE));
    return (session.frames / SAMPLE_RATE) * 1000;
  }
}

function release(session: Session): void {
  session.stream?.getTracks().forEach((track) => track.stop());
  void session.context?.close().catch(() => undefined);
}

function asRecorderError(error: unknown): RecorderError {
  if (error instanceof RecorderError) return error;
  const name = error instanceof Error ? error.name : '';
  return new RecorderError(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'permission' : 'unavailable',
    error,
  );
}
