import './chat_widgets.css';
import { type ReactNode, useEffect, useRef } from 'react';
import { strNoEmpty } from '../../../../../dim/commom/check';
import { voiceRecorder } from '../../../../../platform/voice_recorder';
import { ToastUtil } from '../../../../../utils/toast_util';
import { Notice } from '../util/notice';
import { ChatVoice } from './chat_voice';
import { sendSoundMessages } from './im/send_handle';
import { R } from '../../../../../r';

/** True when the microphone may be used; a refusal is told to the seller. */
export async function requestPermission(): Promise<boolean> {
  const granted = await voiceRecorder().requestPermission();
  if (!granted) ToastUtil.show('请允许麦克风权限');
  return granted;
}

/** The bar under the chat: the mode icon, the field or the voice key, and the tab's trailing keys. */
export function ChatDetailsRow({
  onToggle,
  voice,
  edit,
  trailing,
  identifier,
}: {
  onToggle: () => void;
  voice: boolean;
  edit: () => ReactNode;
  trailing: ReactNode;
  identifier: string;
}) {
  // The last recording's file; later "voiceImg" notices send it again, as the voice key reports no other.
  const path = useRef('');
  useEffect(() => {
    const listener = Notice.addListener('voiceImg', (value) => {
      const duration = typeof value === 'number' ? value : 0;
      if (!duration || !strNoEmpty(path.current)) return;
      void sendSoundMessages(identifier, path.current, duration, 2, () => Notice.send('msg', duration));
    });
    return () => Notice.removeListener(listener);
  }, [identifier]);

  const toggle = () => {
    void requestPermission();
    onToggle();
  };

  return (
    <div className="chat-row">
      <button
        type="button"
        aria-label={voice ? '文字输入' : '语音输入'}
        className="chat-row-mode"
        onClick={toggle}
      >
        <img src={voice ? R.assetsImagesIcLiveInput : R.assetsImagesIcLiveSound} alt="" />
      </button>
      <div className="chat-row-field">
        {voice ? (
          <ChatVoice
            onStart={(p) => {
              path.current = p;
            }}
          />
        ) : (
          edit()
        )}
      </div>
      {trailing}
    </div>
  );
}
