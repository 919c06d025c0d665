import type { ReactNode } from 'react';
import { useState } from 'react';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { ImageCell } from '../../product/add/widget/image_cell';
import type { AfterImgModel } from '../model/after_sale_detail_model_entity';

/** A label of fixed width and its content, as every row under the request reads. */
export function DealRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="after-sale-info-row">
      <span className="after-sale-info-label">{label}</span>
      <div className="after-sale-info-value">{children}</div>
    </div>
  );
}

/** "¥" and the yuan text as the record holds it. */
export function yen(yuan: string | null | undefined): string {
  return `¥${yuan ?? '0'}`;
}

/** Pictures of the request as upload results, the cell's own kind. */
function uploadsOf(pictures: AfterImgModel[]): FileUploadResponseEntity[] {
  return pictures.map((p) => {
    const e = new FileUploadResponseEntity();
    e.url = p.url;
    e.fileId = p.id;
    e.success = true;
    return e;
  });
}

/** Read-only voucher pictures under their label; nothing when there are none. */
export function VoucherRow({ label, pictures }: { label: string; pictures: AfterImgModel[] | null }) {
  const [cell] = useState(() =>
    pictures === null || pictures.length === 0
      ? null
      : new ImageCell(0, { selPhotoList: uploadsOf(pictures), clickable: false, hasBorder: false }),
  );
  if (cell === null) return null;
  return <DealRow label={label}>{cell.render()}</DealRow>;
}
