/*
 * Draws a chat row for one voice message and plays its sound on tap. SoundMsg reads the message
 * through soundOf and falls back to an empty element when reading throws or finds no address;
 * otherwise SoundRow takes over with its own audio player. A running interval is the sign that the
 * sound is playing: it advances the wave picture, and a tap while it runs stops the sound. The
 * read state is kept on the message object itself, so the row and later rows for the same object
 * agree on the unread dot.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { listNoEmpty, strNoEmpty } from '../../../../../../dim/commom/check';
import { im } from '../../../../../../dim/dim';
import { type AudioPlayer, createAudioPlayer, PLAYING } from '../../../../../../platform/audio_player';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { IMManager } from '../../im_manager';
import type { ChatData } from '../../model/chat_data';
import { ISoundMsgEntity } from '../../model/i_sound_msg_entity';
import { SoundMsgEntity } from '../../model/sound_msg_entity';
import { GlobalModel } from './global_model';
import { MsgAvatar } from './msg_avatar';
import { NameWidget } from './name_widget';

const FRAME_MS = 500;
const MARK = `${'-'.repeat(39)}3`;

const OWN_WAVES = [
  'assets/images/chat/sound_right_0.png',
  'assets/images/chat/sound_right_1.webp',
  'assets/images/chat/sound_right_2.webp',
];
const OTHER_WAVES = [
  'assets/images/chat/sound_left_0.webp',
  'assets/images/chat/sound_left_1.webp',
  'assets/images/chat/sound_left_2.webp',
];

/** What a voice row shows: its address and length text, or nothing for a message without addresses. */
export function soundOf(data: ChatData): { address: string; length: string } | null {
  // The two forms name their fields differently and format the length differently: 7 gives 7 here,
  // while the other form appends a double quote as the seconds mark. The first address of the list
  // is the one used.
  if (im.form === 'ios') {
    const s = ISoundMsgEntity.fromJson(data.msg);
    if (!listNoEmpty(s.soundUrls) || s.soundUrls === null) return null;
    return { address: s.soundUrls[0], length: s.second === null ? '' : String(s.second) };
  }
  const s = SoundMsgEntity.fromJson(data.msg);
  if (!listNoEmpty(s.urls) || s.urls === null) return null;
  return { address: s.urls[0], length: `${s.duration === null ? '' : String(s.duration)}"` };
}

/**
 * A voice message's address the player may open: a web address, or a local
 * one only when the IM layer made it or was handed it to send. A path named in
 * another member's message never reaches a file on the phone.
 */
export function playableSound(address: string): boolean {
  // The scheme test ignores case and is anchored at the start, so a web address buried later in a
  // local path does not pass. Everything else is left to im.isOwnMedia.
  return /^https?:\/\//i.test(address) || im.isOwnMedia(address);
}

/** One voice message: the bubble with its length and waves, the unread dot; a tap plays or stops it. */
export function SoundMsg({ model }: { model: ChatData }) {
  let sound: ReturnType<typeof soundOf>;
  // Parsing can throw on a malformed message. Catching it here costs one empty row instead of the
  // whole message list.
  try {
    sound = soundOf(model);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    console.log(MARK);
    console.log(model);
    return <div data-testid="sound-empty" />;
  }
  if (sound === null) return <div data-testid="sound-empty" />;
  return <SoundRow model={model} address={sound.address} length={sound.length} />;
}

/**
 * Kept apart from SoundMsg because that component returns early, and hooks placed after those
 * returns would run on some renders and not on others.
 */
function SoundRow({ model, address, length }: { model: ChatData; address: string; length: string }) {
  const global = GlobalModel.getInstances();
  // Without the null check, a message lacking a sender would count as own while the account is
  // null too.
  const own = model.senderId !== null && model.senderId === global.account;
  const [frame, setFrame] = useState(0);
  // The value is never read: rendering looks at model.soundType, and React does not notice a
  // change to that field. Setting this state is what redraws the row without its dot.
  const [, setPlayed] = useState(model.soundType);
  const player = useRef<AudioPlayer | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const reset = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setFrame(0);
  };

  // Lets the effect below keep an empty dependency list, and so one player for the mounted row,
  // while still calling the current reset.
  const onEnd = useEffectEvent(reset);
  useEffect(() => {
    const p = createAudioPlayer();
    player.current = p;
    const offComplete = p.onComplete(() => onEnd());
    const offError = p.onError(() => onEnd());
    // The listeners are removed before stop and release, so nothing the player reports while
    // shutting down can set state on a row that is going away. Clearing player.current also tells
    // a play call still waiting that its row is gone.
    return () => {
      offComplete();
      offError();
      p.stop();
      p.release();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      player.current = null;
    };
  }, []);

  const startTimer = async () => {
    const p = player.current;
    if (!p) return;
    // A live interval means the sound is playing, so this tap stops it and puts the wave back to
    // the first picture.
    if (timer.current !== null) {
      p.stop();
      reset();
      return;
    }
    // A rejected address is never handed to the player.
    const answer = playableSound(address) ? await p.play(address) : 0;
    // The row may have unmounted during the await. Going on would start an interval after the
    // cleanup has run, and nothing would clear it.
    if (player.current !== p) return;
    if (answer !== PLAYING) {
      ToastUtil.show('播放失败');
      return;
    }
    // Two quick taps can both get past the check above before either play call answers. Dropping
    // the earlier interval leaves one running, which reset can still reach.
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => setFrame((f) => f + 1), FRAME_MS);
  };

  const tap = () => {
    // Returns before the read mark, so a message without a usable address keeps its dot.
    if (!strNoEmpty(address)) {
      ToastUtil.show('未知错误');
      return;
    }
    // Runs on the first tap and does not wait for playback, so the dot goes even if the sound then
    // fails to play.
    if (model.soundType !== 1) {
      void IMManager.setMsgRead(model);
      // oxlint-disable-next-line react/immutability -- the played state lives on the message, so a reload's row keeps it
      model.soundType = 1;
      setPlayed(1);
    }
    void startTimer();
  };

  const color = own ? '#fff' : '#333';
  // Cycles through the three pictures: frames 0, 1, 2, 3 give pictures 0, 1, 2, 0, one full round
  // every 1.5 seconds.
  const wave = (own ? OWN_WAVES : OTHER_WAVES)[frame % 3];
  const dot = !own && model.soundType !== 1;
  return (
    <div
      data-testid={own ? 'row-own' : 'row-other'}
      style={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', gap: 8, padding: '6px 12px' }}
    >
      <MsgAvatar model={global} data={model} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        <NameWidget model={global} data={model} stretch={false} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <button
            type="button"
            data-testid="sound-bubble"
            aria-label="语音"
            onClick={tap}
            style={{
              width: 100,
              minHeight: 36,
              border: 'none',
              borderRadius: 4,
              padding: '0 10px',
              background: own ? '#00ae66' : '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: own ? 'flex-end' : 'flex-start',
              gap: 6,
            }}
          >
            <span
              style={{
                color,
                fontSize: 14,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {length}
            </span>
            <span
              data-testid="sound-wave"
              data-src={wave}
              style={{
                width: 18,
                height: 18,
                flex: 'none',
                background: color,
                maskImage: `url(${wave})`,
                WebkitMaskImage: `url(${wave})`,
                maskSize: 'contain',
                WebkitMaskSize: 'contain',
                maskRepeat: 'no-repeat',
                WebkitMaskRepeat: 'no-repeat',
                maskPosition: 'center',
                WebkitMaskPosition: 'center',
              }}
            />
          </button>
          {dot && (
            <span
              data-testid="sound-dot"
              style={{ width: 8, height: 8, borderRadius: 4, background: '#f44336', flex: 'none' }}
            />
          )}
        </div>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}
