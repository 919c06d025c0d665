/*
 * Lets the sender add a caption before a picture or a video goes out. `show` pushes a popup route
 * with the preview and the input, and the two buttons close it with different results. The typed
 * text travels through `onConfirm`, never through the route's result, which only decides whether
 * `onCancel` runs.
 */
import './live_Image_dialog.css';
import { useState } from 'react';
import type { LocalFile } from '../../../../platform/local_file';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { useMediaUrl } from '../../../../platform/use_media_url';
import { DIALOG_CANCELLED, DIALOG_CONFIRMED } from '../../../../widget/dialog/dialog_util';
import { Notice } from '../wechat/util/notice';

/**
 * Counted as string length, in UTF-16 units, so an emoji can use up two of the 30.
 */
export const CAPTION_MAX_LENGTH = 30;

function Preview({ picture }: { picture: LocalFile | string }) {
  // A hook has to run on every render, so a string picture passes null here and is used as the
  // image source directly below.
  const fromFile = useMediaUrl(typeof picture === 'string' ? null : picture);
  const src = typeof picture === 'string' ? picture : fromFile;
  return (
    <div className="live-caption-preview">
      {src !== null && <img data-testid="caption-preview" src={src} alt="" />}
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
    <div role="dialog" aria-label="添加文字" className="live-caption">
      <Preview picture={picture} />
      <div className="live-caption-field">
        <input
          aria-label="添加文字"
          placeholder="添加文字"
          value={text}
          maxLength={CAPTION_MAX_LENGTH}
          onChange={(e) => setText(e.currentTarget.value.slice(0, CAPTION_MAX_LENGTH))}
        />
        <span>
          {text.length}/{CAPTION_MAX_LENGTH}
        </span>
      </div>
      <div className="live-caption-buttons">
        <button type="button" className="live-caption-cancel" onClick={() => close(DIALOG_CANCELLED)}>
          取消
        </button>
        <button
          type="button"
          className="live-caption-confirm"
          onClick={() => {
            // The text is handed over before the dialog closes; if `onConfirm` throws, the close
            // is not reached and the dialog stays open.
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
        // Compared with the confirmed result, not the cancelled one, so a close that brings no
        // result counts as a cancel too.
        if (closedWith !== DIALOG_CONFIRMED) onCancel?.();
      });
  }
}
