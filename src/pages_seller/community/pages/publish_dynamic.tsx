/*
 * Lets a seller write a post from text, pictures or videos and at most one linked product, then
 * sends it after a confirmation. The text lives in React state, while the media grid and the
 * linked product live in a mutable object that asks for a new render after its changes. Publishing
 * runs in a fixed order: confirm, collect the media and SKU, create the post, and only on success
 * announce it, close the page with true and switch the home page's slot. A cancelled dialog or a
 * failed request ends the run early and leaves everything in place for another try.
 */
import './publish_dynamic.css';
import { useEffect, useReducer, useState } from 'react';
import { lazyPage, preloadWhenIdle } from '../../../config/lazy_page';
import { DefaultUser } from '../../../config/user_default';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { pageRoute, popupRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../platform/navigator/pop_self';
import { R } from '../../../r';
import { argb } from '../../../utils/color';
import { CommonUtils } from '../../../utils/common_utils';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import type { JsonMap } from '../../../utils/json_util';
import { useSingleFlight } from '../../../utils/single_flight';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { CommonTipDialogWidget1 } from '../../../widget/dialog/common_tip_dialog_widget1';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { PickerImgCell } from '../../../widget/picker_img_cell';
import { SellHomePage } from '../../home/sell_home_page';
import { PriceModel } from '../../product/model/price_model';
import { MediaEntity } from '../model/media_entity';
import { CommunityProvider } from '../provider/community_provider';

/**
 * Loaded on demand; the page also preloads it at idle time, so the first choice need not wait for
 * the download.
 */
const ChooseProductPage = lazyPage(() => import('./product/choose_product_page'), 'ChooseProductPage');

/**
 * Counted in UTF-16 units by the field's maxLength, the slice and the counter alike, so an emoji
 * takes at least two of the 300.
 */
const MAX_CONTENT = 300;

/** The SKU card's weight line: "1件" without a weight, else "2.5kg/件". */
export function weightLine(sku: PriceModel): string {
  // A null unit becomes an empty string. Without a weight, the unit "kg" gives "1kg"; with the
  // weight "2.5" and the unit "件" the result is "2.5kg/件".
  const unit = sku.stockUnit ?? '';
  return CommonUtils.isStrEmpty(sku.singleWeight) ? `1${unit}` : `${sku.singleWeight ?? ''}kg/${unit}`;
}

/** What the page holds while the post is written. */
class PublishState {
  /** The linked product is `product`. */
  hasProduct = false;
  /**
   * Never null: while nothing is linked it holds a blank model, so hasProduct, not this field,
   * tells whether there is a product.
   */
  product = new PriceModel();
  readonly grid: PickerImgCell;

  /**
   * React does not see changes to this object's fields, so a method that changes them must call
   * rebuild afterwards or the screen stays as it was. The grid gets the same callback for its own
   * changes.
   */
  constructor(private readonly rebuild: () => void) {
    this.grid = new PickerImgCell(() => rebuild(), { maxCount: 9 });
  }

  /**
   * Only one SKU is held, so linking a second one replaces the first.
   */
  link(sku: PriceModel): void {
    this.hasProduct = true;
    this.product = sku;
    this.rebuild();
  }

  /**
   * Flag and model are reset together, so no data of the removed SKU stays behind.
   */
  unlink(): void {
    this.hasProduct = false;
    this.product = new PriceModel();
    this.rebuild();
  }
}

/**
 * The answer travels as the route's result: true for "确定", false for "取消". The caller goes on only
 * with true.
 */
function ConfirmPublish() {
  const self = usePopSelf();
  return (
    <CommonTipDialogWidget1
      message="确定发布该动态吗?"
      negativeText="取消"
      positiveText="确定"
      onCloseEvent={() => self.pop(false)}
      onPositivePressEvent={() => self.pop(true)}
    />
  );
}

/** Writing a post for the shop's circle, whose name shows at the top. */
export function PublishDynamicPage({ groupName }: { groupName: string | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The counter's value is never read; raising it gives React a new state and so forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so grid and product survive renders. Keeping rebuild
  // inside is sound because React's dispatch function stays the same.
  const [state] = useState(() => new PublishState(rebuild));
  const [content, setContent] = useState('');
  const publish = useSingleFlight('publish');
  useEffect(() => preloadWhenIdle([ChooseProductPage]), []);
  // Worked out on each render, which is why grid changes must trigger one. A single space is
  // enough, and so is one grid item without text.
  const enabled = content.length > 0 || state.grid.selPhotoList.length > 0;

  const chooseProduct = async () => {
    const chosen = await navigator.push<PriceModel>(
      pageRoute(() => <ChooseProductPage />, { name: 'chooseProduct' }),
    );
    // Coming back without a choice yields no PriceModel, and an earlier link then stays as it is.
    if (chosen instanceof PriceModel) state.link(chosen);
  };

  const onPublish = () => {
    if (!enabled) return;
    const active = document.activeElement;
    // Taking the focus off the text field puts away an on-screen keyboard before the dialog opens.
    if (active instanceof HTMLElement) active.blur();
    publish.run(async () => {
      const confirmed = await navigator.push<boolean>(popupRoute(() => <ConfirmPublish />));
      // Comparing with true also stops the run when the dialog closes without a result.
      if (confirmed !== true) return;
      const mediaList: JsonMap[] = [];
      // The grid's order becomes the order of the media in the post. The list is read after the
      // confirmation, whereas content is the text from the render in which the button was pressed.
      for (const item of state.grid.selPhotoList) {
        const media = new MediaEntity();
        media.mediaId = item.fileId;
        media.mediaType = item.type;
        const json = JsonConvert.toJson(media);
        // An item that converts to nothing is left out, so the list holds no null entries.
        if (json) mediaList.push(json);
      }
      // Holds one id or none: a linked product whose skuId is null is sent like no product, as an
      // empty list.
      const skuIdList = state.hasProduct && state.product.skuId !== null ? [state.product.skuId] : [];
      const posted = await new CommunityProvider().createTrends({
        groupId: DefaultUser.getUser().socialGroupId,
        content,
        mediaList,
        skuIdList,
      });
      // Nothing has been cleared up to here, so text, media and product remain for a retry.
      if (!posted) return;
      // Fired only after the server accepted the post, so a listener that reloads can already find
      // it.
      eventBus.fire(new TopicChangeEvent('', 0, 0, false, 0, 1));
      // Names this page's own route, and true becomes the result of the push that opened it.
      closeRoute(navigator, route, true);
      SellHomePage.jumpTo(1);
    });
  };

  return (
    <div className="publish-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="发布好货" />
      <div className="publish-body">
        <div className="publish-group-name" data-testid="publish-group-name">
          {groupName ?? ''}
        </div>
        <div className="publish-box">
          <textarea
            className="publish-text"
            placeholder="请在此输入内容"
            maxLength={MAX_CONTENT}
            value={content}
            onChange={(e) => setContent(e.target.value.slice(0, MAX_CONTENT))}
          />
          <div className="publish-counter">
            {content.length}/{MAX_CONTENT}
          </div>
          <div className="publish-line" />
          {state.grid.render()}
        </div>
        {getGoodsView(
          state,
          () => void chooseProduct(),
          () => state.unlink(),
        )}
        <button
          type="button"
          className="publish-button"
          disabled={!enabled}
          style={{ background: argb(enabled ? 0xff83c857 : 0xffcccccc) }}
          onClick={onPublish}
        >
          发布动态
        </button>
      </div>
    </div>
  );
}

/**
 * A plain function called during render, not a component, so it has no state of its own and relies
 * on the page to render again after link or unlink.
 */
function getGoodsView(state: PublishState, choose: () => void, remove: () => void) {
  if (!state.hasProduct) {
    return (
      <div className="publish-goods">
        <button type="button" className="publish-goods-choose" onClick={choose}>
          <span>选择商品（非必选）</span>
          <AssetImage src={R.assetsImagesArrowRight} width={6} height={11} />
        </button>
      </div>
    );
  }
  // From here on a SKU is linked. Its missing name or picture address falls back to an empty
  // string, also when the image list is null or empty.
  const sku = state.product;
  return (
    <div className="publish-goods">
      {/* Choosing again replaces the linked SKU. */}
      <button type="button" className="publish-goods-title" onClick={choose}>
        链接的商品(无需则不选)
      </button>
      <div className="publish-goods-card" data-testid="publish-goods-card">
        <div className="publish-goods-panel">
          <RoundImage
            url={sku.imgs?.[0]?.url ?? ''}
            defalultPhotoUrl={R.assetsImagesNoOrder}
            width={80}
            height={80}
            borderRadius={10}
          />
          <div className="publish-goods-texts">
            <span className="publish-goods-name">{sku.dispalyName ?? ''}</span>
            <span className="publish-goods-weight">{weightLine(sku)}</span>
            <span className="publish-goods-price">￥{sku.salePrice}</span>
          </div>
        </div>
        <button type="button" className="publish-goods-remove" aria-label="移除商品" onClick={remove}>
          {/* The grey picture, tinted red through a mask. */}
          <span
            className="publish-goods-remove-icon"
            style={{
              maskImage: `url(${R.assetsImagesIcDeleteGrey})`,
              WebkitMaskImage: `url(${R.assetsImagesIcDeleteGrey})`,
            }}
          />
        </button>
      </div>
    </div>
  );
}
