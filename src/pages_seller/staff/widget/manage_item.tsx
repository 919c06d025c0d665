import { R } from '../../../r';
import { textOf } from '../../../widget/com_widget/my_text';
import './manage_item.css';

/** A row of the staff and job lists: the title over its subtitle, and the arrow. */
export function ManageItem(title: string | null, subtitle: unknown, onTap: (() => void) | null) {
  return (
    <button type="button" className="manage-item" onClick={() => onTap?.()}>
      <span className="manage-item-texts">
        <span className="manage-item-title">{title ?? ''}</span>
        <span className="manage-item-sub">
          {subtitle === null || subtitle === undefined ? '' : textOf(subtitle)}
        </span>
      </span>
      <img src={R.assetsImagesIcArrowRightGrey} alt="" style={{ width: 10, height: 17, flex: 'none' }} />
    </button>
  );
}
