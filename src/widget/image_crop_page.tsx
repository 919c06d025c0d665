import './media_pickers.css';
import { IonIcon } from '@ionic/react';
import { cropOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { imageCompressor } from '../platform/image_compress';
import { imageCropper, type RelativeRect } from '../platform/image_crop';
import { MediaFiles } from '../platform/media_files';
import { useNavigator, useRoute } from '../platform/navigator/navigator_host';
import { ComAppBar } from './com_widget/com_app_bar';
import { closeRoute } from '../platform/navigator/pop_self';

export interface ImageCropPageProps {
  /** The picture to cut from; the page never changes or removes it. */
  path: string;
  /** Called once with the path of the cut picture, which then belongs to the opener. */
  onCropped: (path: string) => void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2021-03-05 08:09:10.123456Z": the moment in UTC down to microseconds. */
export function utcStamp(ms: number, micros: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.` +
    `${pad(d.getUTCMilliseconds(), 3)}${pad(micros, 3)}Z`
  );
}

function sampleName(): string {
  const micros = Math.floor((performance.now() % 1) * 1000);
  return `img_temp_compress_crop${utcStamp(Date.now(), micros)}.jpeg`;
}

type Phase = { kind: 'preparing' } | { kind: 'ready'; url: string } | { kind: 'failed' };

/** The page's own files: a copy of the source to cut from, and the reduced picture on screen. */
interface OwnFiles {
  copy: string | null;
  sample: string | null;
  disposed: boolean;
}

/**
 * Cuts a square out of one picture. A reduced copy is shown under a square
 * frame that the user moves and zooms; the cut is taken from a full-size copy
 * of the source. Both copies are removed when the page goes away.
 */
export function ImageCropPage({ path, onCropped }: ImageCropPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [phase, setPhase] = useState<Phase>({ kind: 'preparing' });
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<RelativeRect | null>(null);
  const own = useRef<OwnFiles | null>(null);
  const lastResult = useRef<string | null>(null);
  const cropping = useRef(false);

  useEffect(() => {
    const files: OwnFiles = { copy: null, sample: null, disposed: false };
    own.current = files;
    let url: string | null = null;
    /** Records a file made for the page; one made after the page left is removed at once. */
    const keep = async (made: string, slot: 'copy' | 'sample') => {
      if (files.disposed) {
        await MediaFiles.remove(made);
        return false;
      }
      files[slot] = made;
      return true;
    };
    const prepare = async () => {
      const source = await MediaFiles.open(path);
      if (!source) throw new Error('the picture is gone');
      const bytes = await source.blob();
      const ext = source.extension === '' ? 'jpg' : source.extension;
      if (!(await keep(await MediaFiles.save(MediaFiles.uniqueName('img_temp_crop_', ext), bytes), 'copy'))) {
        return;
      }
      const jpeg = await imageCompressor().compressToJpeg(bytes, {
        quality: 80,
        minWidth: 1080,
        minHeight: 1080,
      });
      // Saving replaces a sample left under the same name by an earlier run.
      if (!(await keep(await MediaFiles.save(sampleName(), jpeg), 'sample'))) return;
      url = URL.createObjectURL(jpeg);
      setPhase({ kind: 'ready', url });
    };
    prepare().catch((e: unknown) => {
      console.log(`crop: ${e instanceof Error ? e.message : String(e)}`);
      if (!files.disposed) setPhase({ kind: 'failed' });
    });
    return () => {
      files.disposed = true;
      if (url) URL.revokeObjectURL(url);
      for (const p of [files.copy, files.sample]) if (p !== null) void MediaFiles.remove(p);
      files.copy = null;
      files.sample = null;
    };
  }, [path]);

  const close = () => closeRoute(navigator, route);

  const cut = async () => {
    const chosen = area.current;
    const copy = own.current?.copy ?? null;
    if (chosen === null || copy === null || cropping.current) return;
    cropping.current = true;
    try {
      const source = await MediaFiles.open(copy);
      if (!source) throw new Error('the copy is gone');
      const piece = await imageCropper().crop(await source.blob(), chosen);
      const made = await MediaFiles.save(MediaFiles.uniqueName('img_crop_', 'jpg'), piece);
      if (lastResult.current !== null) await MediaFiles.remove(lastResult.current);
      lastResult.current = made;
      onCropped(made);
      close();
    } catch (e) {
      console.log(`crop: ${e instanceof Error ? e.message : String(e)}`);
      cropping.current = false;
    }
  };

  if (phase.kind === 'preparing') return <div className="crop-page" data-testid="crop-preparing" />;

  return (
    <div className="crop-page">
      <ComAppBar
        title="裁剪"
        actions={
          phase.kind === 'ready' && (
            <button
              type="button"
              className="com-icon-button"
              aria-label="裁剪"
              title="裁剪"
              onClick={() => void cut()}
            >
              <IonIcon icon={cropOutline} style={{ fontSize: 24, color: '#333' }} aria-hidden />
            </button>
          )
        }
      />
      {phase.kind === 'ready' ? (
        <div className="crop-area" data-testid="crop-area">
          <Cropper
            image={phase.url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            minZoom={1}
            maxZoom={2}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(a: Area) => {
              area.current = {
                left: a.x / 100,
                top: a.y / 100,
                width: a.width / 100,
                height: a.height / 100,
              };
            }}
          />
        </div>
      ) : (
        <div className="crop-failed">图片无法打开</div>
      )}
    </div>
  );
}
