import './media_pickers.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import type { LocalFile } from '../platform/local_file';
import { MediaFiles } from '../platform/media_files';
import { mediaPicker } from '../platform/media_picker';
import { type AppNavigator, pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { useNavigator, useRoute } from '../platform/navigator/navigator_host';
import { useMediaUrl } from '../platform/use_media_url';
import { ToastUtil } from '../utils/toast_util';
import { ComAppBar } from './com_widget/com_app_bar';

/** The kinds of asset the album offers; every caller asks for pictures. */
export type RequestType = 'image';

/** One chosen picture; its file is read when the caller asks for it. */
export class AssetEntity {
  constructor(
    /** Where the picked picture is kept until its caller releases it. */
    readonly path: string,
  ) {}

  file(): Promise<LocalFile | null> {
    return MediaFiles.open(this.path);
  }
}

const BLUE = '#1e88e5';

/**
 * Opens the photo library and lets the user choose up to `maxCount` pictures.
 * Answers them in the order chosen, or null when the user left without
 * choosing. A phone's gallery stops at the number itself, so its choice is the
 * answer. The library of a browser cannot, so what it hands over is shown in
 * our own grid, the first `maxCount` ticked, and only the ticked ones go on;
 * the rest are removed at once.
 */
export async function MultiPickerAlbum(
  navigator: AppNavigator = rootNavigator,
  maxCount: number,
  _requestType: RequestType = 'image',
): Promise<AssetEntity[] | null> {
  if (maxCount <= 0) return null;
  const picker = mediaPicker();
  const paths = await picker.pickImages({ limit: maxCount, quality: 100 });
  if (paths.length === 0) return null;
  if (picker.limitsPicks) {
    // Should a gallery hand over more after all, the extra ones go as the grid's unticked ones would.
    await Promise.all(paths.slice(maxCount).map((p) => MediaFiles.remove(p)));
    return paths.slice(0, maxCount).map((p) => new AssetEntity(p));
  }
  const chosen = await navigator.push<number[]>(
    pageRoute(() => <AlbumPickerPage paths={paths} maxCount={maxCount} />, { name: 'multiPickerAlbum' }),
  );
  const keep = new Set(chosen ?? []);
  await Promise.all(paths.filter((_, i) => !keep.has(i)).map((p) => MediaFiles.remove(p)));
  if (!chosen || chosen.length === 0) return null;
  return chosen.map((i) => new AssetEntity(paths[i]));
}

function AlbumPickerPage({ paths, maxCount }: { paths: readonly string[]; maxCount: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [ticked, setTicked] = useState<readonly number[]>(() => paths.slice(0, maxCount).map((_, i) => i));

  const toggle = (i: number) => {
    if (ticked.includes(i)) {
      setTicked(ticked.filter((t) => t !== i));
    } else if (ticked.length >= maxCount) {
      ToastUtil.show(`最多只能选择${maxCount}张图片`);
    } else {
      setTicked([...ticked, i]);
    }
  };

  const confirm = () => {
    if (ticked.length === 0 || route?.navigator !== navigator) return;
    navigator.pop([...ticked]);
  };

  return (
    <div className="album-page">
      <ComAppBar
        title="选择图片"
        actions={
          <button
            type="button"
            className="album-confirm"
            disabled={ticked.length === 0}
            onClick={confirm}
          >{`确定(${ticked.length}/${maxCount})`}</button>
        }
      />
      <div className="album-grid" role="list" aria-label="相册">
        {paths.map((p, i) => (
          <AlbumTile key={p} path={p} order={ticked.indexOf(i)} onTap={() => toggle(i)} />
        ))}
      </div>
    </div>
  );
}

function AlbumTile({ path, order, onTap }: { path: string; order: number; onTap: () => void }) {
  const url = useMediaUrl(path);
  const on = order >= 0;
  return (
    <button
      type="button"
      role="listitem"
      className="album-tile"
      aria-label={on ? `已选第${order + 1}张` : '未选'}
      aria-pressed={on}
      onClick={onTap}
    >
      {url && <img src={url} alt="" draggable={false} decoding="async" />}
      <span className={on ? 'album-tick album-tick-on' : 'album-tick'} aria-hidden>
        {on && <IonIcon icon={checkmark} style={{ color: BLUE, fontSize: 18 }} />}
      </span>
    </button>
  );
}
