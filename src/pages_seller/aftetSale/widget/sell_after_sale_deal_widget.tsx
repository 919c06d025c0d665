/*
 * Collects the seller's decision on a waiting request: agree or refuse, a note and up to nine
 * pictures. The choice and the picture ids are held in component state and the note in a text
 * controller, and commit reads all three when the submit button is pressed. An accepted reply
 * calls the callback given by the parent, which is expected to refresh the record.
 */
import { useState } from 'react';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import type { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { Button } from '../../../widget/button/button';
import { useTextInput } from '../../../widget/com_widget/text_input';
import { ImageCell } from '../../product/add/widget/image_cell';
import type { AfterSaleDetailModel } from '../model/after_sale_detail_model_entity';
import { DEAL_AGREE, DEAL_CHOICES, DEAL_REFUSE } from '../model/status_manager';
import { DealRow, VoucherRow, yen } from './after_sale_rows';

/** The ids of the pictures that uploaded; an entry whose upload failed has none to send. */
export function voucherIdsOf(photos: readonly FileUploadResponseEntity[]): string[] {
  const ids: string[] = [];
  // For three entries, one uploaded with id "a", one failed and one successful but with a null id,
  // the result is ["a"].
  for (const p of photos) if (p.success && p.fileId !== null) ids.push(p.fileId);
  return ids;
}

function NoteBox({ controller }: { controller: TextEditingController }) {
  // The limit of 300 is given to the input hook, not set on the textarea directly.
  const input = useTextInput<HTMLTextAreaElement>(controller, { maxLength: 300 });
  return (
    <textarea
      {...input}
      className="after-sale-note"
      placeholder="请输入说明"
      rows={20}
      aria-label="处理说明"
    />
  );
}

/** The seller's decision on a request that waits for it. */
export function SellAfterSaleDealWidget({
  detailModel,
  callBack,
}: {
  detailModel: AfterSaleDetailModel;
  callBack: () => Promise<void> | void;
}) {
  // Holds the model from the first render, so the ids sent by commit belong to the request the
  // form was opened with.
  const [model] = useState(detailModel);
  // Agreeing is preselected, so submitting an untouched form sends DEAL_AGREE.
  const [dealStatus, setDealStatus] = useState(DEAL_AGREE);
  // Created once through the initializer; a new controller on each render would lose the typed
  // note.
  const [remarkController] = useState(() => new TextEditingController());
  // Null until the picture cell first reports; [] once every picture was removed again.
  const [voucherIds, setVoucherIds] = useState<string[] | null>(null);
  // The cell also lives across renders, as it holds the chosen pictures. Its callback can stay the
  // first one because a React state setter keeps its identity.
  const [sellerCell] = useState(
    () =>
      new ImageCell(0, {
        clickable: true,
        hasBorder: false,
        maxLength: 9,
        // Receives the list of pictures and replaces the ids as a whole, so a removed picture's id
        // drops out too.
        chooseImg: (list) => setVoucherIds(voucherIdsOf(list)),
      }),
  );
  const flight = useSingleFlight('sellerDeal');
  const sale = model.afterSale;
  const product = model.order?.products?.[0] ?? null;

  const commit = async () => {
    // Only a refusal needs a note; agreeing may send an empty remark. The check stands before the
    // request, so nothing is sent when it fails.
    if (dealStatus === DEAL_REFUSE && remarkController.text === '') {
      ToastUtil.show('请输入备注');
      return;
    }
    // The voucher field keeps null apart from an empty list: null if the cell never reported, []
    // if pictures were added and then all removed.
    const reply = await netRequest(Apis.dealAfterSale, {
      formData: {
        id: sale?.id ?? null,
        shopId: sale?.shopId ?? null,
        dealStatus,
        voucher: voucherIds === null ? null : [...voucherIds],
        remark: remarkController.text,
      },
      isShowLoadingDialog: true,
    });
    // A reply that is not ok leaves the form with its choice, note and pictures for another try.
    // The callback is awaited, so commit ends after the parent's reload.
    if (NetReply.of(reply).ok) await callBack();
  };

  // The amounts come from the first product and read "¥0" when it is missing. The radio inputs are
  // driven by dealStatus, so exactly the choice that commit would send appears checked.
  return (
    <div className="after-sale-deal" data-testid="after-sale-deal">
      <VoucherRow label="买家上传凭证：" pictures={sale?.sysMediaDtoList ?? null} />
      <DealRow label="实付金额：">{yen(product?.salePrice)}</DealRow>
      <DealRow label="退款金额：">{yen(product?.productItemAmount)}</DealRow>
      <DealRow label="退款处理：">
        <div className="after-sale-choices" role="radiogroup" aria-label="退款处理">
          {DEAL_CHOICES.map((c) => (
            <label key={c.value} className="after-sale-choice">
              <input
                type="radio"
                name="dealStatus"
                value={c.value}
                checked={dealStatus === c.value}
                onChange={() => setDealStatus(c.value)}
              />
              {c.label}
            </label>
          ))}
        </div>
      </DealRow>
      <DealRow label="处理说明：">
        <NoteBox controller={remarkController} />
      </DealRow>
      <DealRow label="商家上传凭证：">{sellerCell.render()}</DealRow>
      <div className="after-sale-submit">
        <Button text="提交" onPress={() => flight.run(commit)} />
      </div>
    </div>
  );
}
