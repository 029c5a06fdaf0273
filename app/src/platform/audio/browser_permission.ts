import type { MicrophonePermission, MicrophoneStatus } from './audio';

/**
 * The browser's microphone permission. A browser asks on first use, so "prompt" reads as denied
 * (it can be requested); a refusal is only undone in the browser's own settings.
 */
export class BrowserMicrophonePermission implements MicrophonePermission {
  async status(): Promise<MicrophoneStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Browsers without the query learn the answer at the first recording.
      return 'denied';
    }
  }

  async request(): Promise<MicrophoneStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'permanentlyDenied';
    }
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's site settings; the recorder's failure tells the user.
  }
}
