/*
 * Draws one offline product of the batch page as a toggle button, with the same card lines as the
 * ordinary offline row. The tick lives on the entity, not in React state, so a tap changes the
 * object that the parent handed in.
 */
import './product_lists.css';
import { useReducer } from 'react';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import type { ProductOfflineEntity } from '../../model/product_offline_entity';
import { offlineLines } from './product_list_offline_item';

/** Ticks or unticks the row's product. */
function toggle(entity: ProductOfflineEntity): void {
  entity.isSelect = !entity.isSelect;
}

/** One product of the batch page: a tap ticks or unticks it; it opens nothing. */
export function EditProductListOfflineItem({
  entity,
  callback,
}: {
  entity: ProductOfflineEntity;
  callback: () => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <button
      type="button"
      className="offline-card offline-edit-card"
      data-testid="offline-edit-item"
      aria-pressed={entity.isSelect}
      onClick={() => {
        // The flip comes first, so both the redraw and the parent's callback find the new value;
        // rebuild is needed because changing a field renders nothing.
        toggle(entity);
        rebuild();
        callback();
      }}
    >
      <AssetImage
        className="offline-tick"
        src={entity.isSelect ? R.assetsImagesIcCheck : R.assetsImagesIcUnCheck}
        width={16}
        height={16}
      />
      <div className="offline-card-lines">{offlineLines(entity)}</div>
    </button>
  );
}
