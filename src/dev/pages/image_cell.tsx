/*
 * Puts an image cell under a text cell, as in a form, and logs what the image cell reports. The
 * photos given by the test become upload entities first, and each report is appended to the record
 * as its own list.
 */
import { useState } from 'react';
import { ImageCell } from '../../pages_seller/product/add/widget/image_cell';
import { TextCell } from '../../pages_seller/product/add/widget/text_cell';
import { asBool, asInt, asList, asMap } from '../../utils/json_util';
import { FileUploadResponseEntity } from '../../utils/request/file_upload_response_entity';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

function photoOf(raw: unknown): FileUploadResponseEntity {
  const r = new FileUploadResponseEntity().fromJson(asMap(raw) ?? {});
  // Set after `fromJson`, so a given photo counts as uploaded whatever its map says; a value that
  // is not a map gives an entity built from an empty one.
  r.success = true;
  return r;
}

/**
 * A voucher form holding one image cell, as the after-sale and delivery
 * screens will: each list the cell reports is kept in `record.chooseImg`.
 */
function ImageCellTestPage({
  photos,
  maxLength,
  clickable,
}: {
  photos: FileUploadResponseEntity[];
  maxLength: number;
  clickable: boolean;
}) {
  // The cells are built once, on the first render, so they survive redraws; later changes of the
  // props do not reach them.
  const [cells] = useState(() => ({
    reason: new TextCell('售后原因', '', '商品破损'),
    images: new ImageCell(10, {
      selPhotoList: photos,
      maxLength,
      clickable,
      isMust: true,
      chooseImg: (list) => {
        const record = window.__morvi?.record;
        if (!record) return;
        const before = asList(record.chooseImg) ?? [];
        // Copies just the two fields into new objects, so later changes to a photo leave earlier
        // entries as they were. Two reports give two inner lists.
        record.chooseImg = [...before, list.map((p) => ({ url: p.url, fileId: p.fileId }))];
      },
    }),
  }));
  return (
    <div style={{ background: '#f5f5f5', minHeight: '100%' }}>
      <ComAppBar title="上传凭证" />
      {cells.reason.render()}
      {cells.images.render()}
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  imageCell: (args) => (
    <ImageCellTestPage
      photos={(asList(args.photos) ?? []).map(photoOf)}
      maxLength={asInt(args.maxLength) ?? 9}
      clickable={asBool(args.clickable) ?? true}
    />
  ),
};
