import { useState } from 'react';
import type { LocalFile } from '../../../../platform/local_file';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { useMediaUrl } from '../../../../platform/use_media_url';
import { DIALOG_CANCELLED, DIALOG_CONFIRMED } from '../../../../widget/dialog/dialog_util';
import { Notice } from '../wechat/util/notice';

export const CAPTION_MAX_LENGTH = 30;

const button = (background: string) =>
  ({
    flex: 1,
    height: 36,
    border: 'none',
    borderRadius: 4,
    color: '#fff',
    fontSize: 15,
    background,
  }) as const;

function Preview({ picture }: { picture: LocalFile | string }) {
  const fromFile = useMediaUrl(typeof picture === 'string' ? null : picture);
  const src = typeof picture === 'string' ? picture : fromFile;
  return (
    <div style={{ width: 100, height: 100, borderRadius: 6, overflow: 'hidden', background: '#eee' }}>
      {src !== null && (
        <img
          data-testid="caption-preview"
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function CaptionDialog({
  picture,
  onConfirm,
}: {
  picture: LocalFile | string;
  onConfirm: (text: string) => void;
}) {
  const close = usePopSelf().pop;
  const [text, setText] = useState('');
  return (
    <div
      role="dialog"
      aria-label="添加文字"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 60px)',
        height: 270,
        background: '#fff',
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <Preview picture={picture} />
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          background: '#f2f2f2',
          borderRadius: 4,
          padding: '0 8px',
          height: 40,
        }}
      >
        <input
          aria-label="添加文字"
          placeholder="添加文字"
          value={text}
          maxLength={CAPTION_MAX_LENGTH}
          onChange={(e) => setText(e.currentTarget.value.slice(0, CAPTION_MAX_LENGTH))}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
          }}
        />
        <span style={{ fontSize: 12, color: '#999' }}>
          {text.length}/{CAPTION_MAX_LENGTH}
        </span>
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', gap: 20, marginTop: 'auto' }}>
        <button type="button" style={button('#c8c8c8')} onClick={() => close(DIALOG_CANCELLED)}>
          取消
        </button>
        <button
          type="button"
          style={button('#83C857')}
          onClick={() => {
            onConfirm(text);
            close(DIALOG_CONFIRMED);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The caption dialog before a picture or a video goes out; `onConfirm` gets the text as typed. */
export class LiveImageDialog {
  /**
   * `onCancel`, when given, hears every close without "确定" ("取消" or the back key),
   * so the sender lets go of what it prepared.
   */
  static show(
    navigator: AppNavigator,
    picture: LocalFile | string,
    onConfirm: (text: string) => void,
    onCancel?: () => void,
  ): void {
    // The chat closes its panels first.
    Notice.send('pickImg', '');
    void navigator
      .push(
        popupRoute(() => <CaptionDialog picture={picture} onConfirm={onConfirm} />, {
          barrierDismissible: false,
          settings: { name: 'liveImageDialog' },
        }),
      )
      .then((closedWith) => {
        if (closedWith !== DIALOG_CONFIRMED) onCancel?.();
      });
  }
}
