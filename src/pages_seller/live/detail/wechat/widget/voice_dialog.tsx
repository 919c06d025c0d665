import { useSyncExternalStore } from 'react';
import { ScreenUtil } from '../../../../../platform/screen_adapter';
import { ToastLayer } from '../../../../../platform/toast_layer';

/** The picture for a level: six steps of 17 from 1 to 102, the quiet one otherwise. */
export function voiceVolumeImage(level: number): string {
  const step = level >= 1 && level <= 102 ? Math.ceil(level / 17) + 1 : 1;
  return `assets/images/chat/voice_volume_${step}.webp`;
}

/** The recording overlay's level, set from outside while the overlay shows. */
export class VoiceDialog {
  index = 0;
  private readonly listeners = new Set<() => void>();

  setIndex(level: number): void {
    this.index = level;
    for (const l of Array.from(this.listeners)) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.index;
}

function VoiceDialogView({ dialog }: { dialog: VoiceDialog }) {
  const index = useSyncExternalStore(dialog.subscribe, dialog.snapshot, dialog.snapshot);
  return (
    <div
      data-testid="voice-dialog"
      style={{
        position: 'absolute',
        left: ScreenUtil.screenWidth * 0.5 - 80,
        top: ScreenUtil.screenHeight * 0.5 - 80,
        width: 160,
        height: 160,
        borderRadius: 8,
        background: 'rgba(80,80,80,0.75)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        // The finger slides over it: it must not take the press.
        pointerEvents: 'none',
      }}
    >
      <img src={voiceVolumeImage(index)} alt="" style={{ width: 100, height: 100 }} />
      <span style={{ color: '#fff', fontSize: 14 }}>正在录音</span>
    </div>
  );
}

/** Shows the overlay in the middle of the screen; the returned function removes it. */
export function showVoiceDialog(dialog: VoiceDialog): () => void {
  return ToastLayer.showPanel(<VoiceDialogView dialog={dialog} />);
}
