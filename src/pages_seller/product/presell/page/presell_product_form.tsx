import { type ReactNode, useState } from 'react';
import { userDefault } from '../../../../config/storage_manager';
import { DefaultUser } from '../../../../config/user_default';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { parseDateTime } from '../../../../utils/date/calendar';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { PhotoVideoCell } from '../../add/widget/photo_video_cell';
import type { PreProductModel } from '../../model/pre_product_model';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PresellChoices } from './presell_choices';
import { PresellFrame, PreSection } from './presell_frame';
import { BasicRows, DeadlineRows, MoreRows, OtherRows, PriceRows } from './presell_rows';

/** A stored time may still change: none is set, or it lies ahead of the present moment. */
export function checkTime(time: string | null | undefined): boolean {
  if (userDefault.emptyStr(time)) return true;
  const at = parseDateTime(time ?? '');
  return at !== null && at.getTime() > Date.now();
}

/** The edit page may change what lies ahead; the detail page nothing. */
type FormMode = 'edit' | 'detail';

/**
 * A presell product loaded by its SKU id into one scrolling form: the edit
 * page's, or with `mode` "detail" the same rows read-only. `footer` is drawn
 * under the form once it is loaded.
 */
export function PresellProductForm({
  model,
  mode,
  title,
  footer = null,
}: {
  model: PreProductModel;
  mode: FormMode;
  title: string;
  footer?: ((provider: PreSellProvider) => ReactNode) | null;
}) {
  return (
    <PresellFrame title={title} plain>
      <ProviderWidget
        model={() => new PreSellProvider()}
        onModelReady={(p) => {
          p.presellModel.shopId = DefaultUser.getUser().shopId;
          p.getGradelis();
          p.getTextureList();
          void p.getPreSureDetail(model.skuId);
        }}
        builder={(p) =>
          // The media cell takes the loaded lists when it mounts: nothing is drawn while loading.
          p.busy ? null : (
            <>
              <LoadedForm provider={p} mode={mode} />
              {footer?.(p)}
            </>
          )
        }
      />
    </PresellFrame>
  );
}

function LoadedForm({ provider, mode }: { provider: PreSellProvider; mode: FormMode }) {
  const navigator = useNavigator();
  const edits = mode === 'edit';
  const [choices] = useState(() => new PresellChoices(provider));
  const [media] = useState(
    () =>
      new PhotoVideoCell({
        images: provider.imgList,
        video: provider.videoEntity,
        editable: edits,
        mediaChange: edits ? (video, images) => choices.mediaChange(video, images) : undefined,
      }),
  );
  const m = provider.presellModel;
  const onShelf = provider.preSureDetail?.status === 6;
  return (
    <>
      <BasicRows provider={provider} editable={edits} />
      {media.render()}
      <PriceRows provider={provider} mode={mode} />
      <MoreRows choices={choices} mode={mode} navigator={navigator} />
      <PreSection title="定金预售设置" />
      <DeadlineRows
        provider={provider}
        confirmNote="商家确认开始时间是为支付截止时间"
        depositEditable={edits}
        canPick={(stored) => edits && checkTime(stored)}
      />
      <OtherRows
        provider={provider}
        navigator={navigator}
        // A product on the shelf whose shelf time has passed keeps that time.
        shelfPickable={edits && (checkTime(m.upperShelfTime) || !onShelf)}
      />
    </>
  );
}
