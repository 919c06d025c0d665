import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** The microphone for voice messages; recording itself comes with the voice messages. */
export interface VoiceRecorder {
  /** True when the microphone may be used. */
  requestPermission(): Promise<boolean>;
}

interface AudioRecorderPlugin {
  requestPermissions(): Promise<{ recordAudio: string }>;
  checkPermissions(): Promise<{ recordAudio: string }>;
}

/** Phones: the audio recorder plug-in asks, then its status tells. */
class NativeVoiceRecorder implements VoiceRecorder {
  private readonly plugin = registerPlugin<AudioRecorderPlugin>('CapacitorAudioRecorder');

  async requestPermission(): Promise<boolean> {
    try {
      await this.plugin.requestPermissions();
      return (await this.plugin.checkPermissions()).recordAudio === 'granted';
    } catch {
      return false;
    }
  }
}

/** Browsers: a short audio capture asks; its tracks are stopped at once. */
class BrowserVoiceRecorder implements VoiceRecorder {
  async requestPermission(): Promise<boolean> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }
}

let service: VoiceRecorder | null = null;

export function voiceRecorder(): VoiceRecorder {
  service ??= isNativePlatform() ? new NativeVoiceRecorder() : new BrowserVoiceRecorder();
  return service;
}

export function setVoiceRecorder(next: VoiceRecorder | null): void {
  service = next;
}
