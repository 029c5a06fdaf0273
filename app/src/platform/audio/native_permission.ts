import { VoiceRecorder, type VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { MicrophonePermission, MicrophoneStatus } from './audio';

/**
 * The shell's microphone permission, asked through the recorder plugin that uses it. Android does
 * not say whether a refusal was final, so a refusal reads as denied and the next press asks again
 * (the system answers at once when the user chose not to be asked).
 */
export class NativeMicrophonePermission implements MicrophonePermission {
  constructor(private readonly plugin: VoiceRecorderPlugin = VoiceRecorder) {}

  status(): Promise<MicrophoneStatus> {
    return this.answer(() => this.plugin.hasAudioRecordingPermission());
  }

  request(): Promise<MicrophoneStatus> {
    return this.answer(() => this.plugin.requestAudioRecordingPermission());
  }

  async openSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  private async answer(ask: () => Promise<{ value: boolean }>): Promise<MicrophoneStatus> {
    try {
      return (await ask()).value ? 'granted' : 'denied';
    } catch {
      return 'restricted';
    }
  }
}
