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

  async status(): Promise<MicrophoneStatus> {
    try {
      const { value } = await this.plugin.hasAudioRecordingPermission();
      return value ? 'granted' : 'denied';
    } catch {
      return 'restricted';
    }
  }

  async request(): Promise<MicrophoneStatus> {
    try {
      const { value } = await this.plugin.requestAudioRecordingPermission();
      return value ? 'granted' : 'denied';
    } catch {
      return 'restricted';
    }
  }

  async openSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
