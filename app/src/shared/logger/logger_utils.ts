/**
 * The app's two developer-only log channels: the debug logger for the app's own lines
 * (request steps, location fixes) and `Logger.write` for the navigation layer's lines.
 * Neither is ever shown to users; callers leave tokens and passwords out of what they pass.
 */
const LOG_NAME = 'zup-app';

let debugEnabled = true;

function time(): string {
  const d = new Date();
  const pad = (n: number, l = 2) => String(n).padStart(l, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export const Logger = {
  /** (Re)initialises the debug logger; called when the root app object is built. */
  init(enabled = true): void {
    debugEnabled = enabled;
  },

  /** One debug-level line with the local time under the app's log name. */
  debug(message: string): void {
    if (debugEnabled) console.debug(`[${LOG_NAME}] ${time()} ${message}`);
  },

  /** The navigation layer's writer: one console line on a later turn of the event loop. */
  write(text: string, isError = false): void {
    setTimeout(() => console.log(`** ${text}. isError: [${isError}]`), 0);
  },
};
