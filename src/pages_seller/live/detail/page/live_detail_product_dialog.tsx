/*
 * Shows a live's products in a sheet where the seller can add, edit, pin or delete one or send it
 * into the chat. Detail replies pass through productsOf into the list state, and after a change
 * the list is fetched again instead of being patched locally. Adding and editing push the form
 * page and act on the value its route returns. The pure functions ahead of the component convert
 * between the listed entry, the form's record and the chat card. A shared alive flag, cleared on
 * unmount, keeps late replies from touching a closed sheet.
 */
import './live_detail_product_dialog.css';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { NewProductPage } from '../../../../config/lazy_pages/live';
import { Apis } from '../../../../net/apis';
import { netRequest } from '../../../../net/request';
import { pageRoute, popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { asTextForm, isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { LiveProductEntity } from '../../../community/model/live_product_entity';
import { CommunityProvider } from '../../../community/provider/community_provider';
import {
  LiveDetailModelEntity,
  type LiveDetailModelLivebroadcastproductdetailresponselist as ProductEntry,
} from '../model/live_detail_model_entity';
import { IMManager } from '../wechat/im_manager';
import { CustomCode } from '../wechat/util/msg_kind';
import { Notice } from '../wechat/util/notice';
import { sendLog } from '../wechat/widget/im/send_handle';
import { LiveSheet } from '../widget/live_sheet';

/** A product card as the chat's custom message "3" carries it; keys in this order. */
export interface ProductCard {
  /**
   * These names go into the message as they are, because doSend stringifies the whole card;
   * renaming a field changes what is sent. Null rather than undefined keeps an empty field's key
   * in the JSON, as in "specValue":null.
   */
  id: string | null;
  dispalyName: string | null;
  activityPrice: string | null;
  specValue: string | null;
  img: string;
}

/** The card of a listed product; an SKU without pictures sends "" as its picture. */
export function cardOfEntry(entry: ProductEntry): ProductCard {
  // Either half of the entry may be null, so the fields fall back one by one. A product without an
  // SKU still gives a card with id, name and price, a null specValue and "" as img.
  const p = entry.liveBroadcastProduct;
  const sku = entry.onLineProductSkuVO;
  return {
    id: p?.id ?? null,
    dispalyName: p?.dispalyName ?? null,
    activityPrice: p?.activityPrice ?? null,
    specValue: sku?.specValue ?? null,
    img: sku?.imgs?.[0]?.url ?? '',
  };
}

/** The card of an activity the form has just created. */
export function cardOfEntity(e: LiveProductEntity): ProductCard {
  // The picture is the first in the form's own selection; a null or empty selection gives "".
  return {
    id: e.id,
    dispalyName: e.dispalyName,
    activityPrice: e.activityPrice,
    specValue: e.specValue,
    img: e.selPhotoList?.[0]?.url ?? '',
  };
}

/** A reply's scalar as text; an absent value stays absent (never the text "null"). */
const textOf = (v: unknown): string | null => asTextForm(v) ?? null;

/** The form's record of one activity from "/livebroadcast/queryProductById"'s data, for the live `liveBroadcastId`. */
export function entityOfDetail(data: JsonMap, liveBroadcastId: string): LiveProductEntity {
  // A part that is missing or not an object becomes {}, so the reads below yield undefined, which
  // textOf turns into null, instead of throwing.
  const p = isJsonMap(data.liveBroadcastProduct) ? data.liveBroadcastProduct : {};
  const sku = isJsonMap(data.onLineProductSkuVO) ? data.onLineProductSkuVO : {};
  const e = new LiveProductEntity();
  e.id = textOf(p.id);
  e.categoryId = textOf(sku.categoryId);
  // The ids of the existing pictures are carried by selPhotoList below, as each record's fileId.
  e.imgIds = [];
  // The form's saleType is filled from the SKU field stockType; the two names differ on purpose of
  // the mapping.
  e.saleType = textOf(sku.stockType);
  e.salePrice = textOf(sku.salePrice);
  e.defaultRate = textOf(sku.defaultRate);
  e.singleWeight = textOf(sku.singleWeight);
  e.dispalyName = textOf(p.dispalyName);
  e.activityPrice = textOf(p.activityPrice);
  e.transactionLow = textOf(p.transactionLow);
  e.transactionUp = textOf(p.transactionUp);
  e.batchQuantity = textOf(p.batchQuantity);
  e.arrivalTime = textOf(p.arrivalTime);
  // The form's modify request sends this as the live's id.
  e.liveBroadcastId = liveBroadcastId;
  e.categoryName = textOf(sku.categoryName);
  const imgs = Array.isArray(sku.imgs) ? sku.imgs : [];
  // Elements that are not objects are dropped and the order is kept: [{url: 'a', id: '7'}, null]
  // gives one record with url 'a' and fileId '7'.
  e.selPhotoList = imgs.filter(isJsonMap).map((img) => {
    const f = new FileUploadResponseEntity();
    f.url = textOf(img.url);
    f.fileId = textOf(img.id);
    return f;
  });
  return e;
}

/** The listed products of a detail reply; an entry without its live product record is left out. */
export function productsOf(data: unknown): ProductEntry[] | null {
  // Null means unreadable and differs from an empty array: show ignores null and keeps the rows on
  // screen, while [] replaces them with the empty picture. A throw while parsing ends as null too.
  if (!isJsonMap(data)) return null;
  try {
    const list = LiveDetailModelEntity.fromJson(data).liveBroadcastProductDetailResponseList ?? [];
    // The row actions take their id from this record, so without it they would have only an empty
    // id to send.
    return list.filter((e) => e.liveBroadcastProduct !== null);
  } catch (e) {
    console.log(`live products: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * A reply that is not an object gives null, which never equals 0, so change treats it like a
 * refusal.
 */
const codeOf = (reply: unknown) => (isJsonMap(reply) ? reply.code : null);

/** The live's products: add, change, pin, delete, and once the live runs, send one into the chat as a card. */
export function LiveDetailProductDialog({
  liveBroadcastId,
  detail,
}: {
  liveBroadcastId: string;
  detail: LiveDetailModelEntity | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Null until the first readable reply; the area stays blank then, so the empty picture does not
  // flash while loading.
  const [list, setList] = useState<ProductEntry[] | null>(null);
  // A ref and not state, because handlers started in an earlier render must see the current value
  // after their awaits, and changing it needs no redraw.
  const alive = useRef(true);

  const fetchProducts = async (): Promise<ProductEntry[] | null> => {
    const reply = await netRequest(Apis.liveDetail, {
      formData: { liveBroadcastId },
      isShowLoadingDialog: true,
    });
    // The comparison is strict: a code other than the number 0 gives null, just like a reply that
    // is not an object.
    return isJsonMap(reply) && reply.code === 0 ? productsOf(reply.data) : null;
  };

  // A reply after the sheet has closed is dropped; a refused or unreadable one changes nothing.
  const show = (products: ProductEntry[] | null) => {
    if (alive.current && products !== null) setList(products);
  };

  const getData = async () => show(await fetchProducts());

  // Effect events let the mount effect call the current functions without listing them as
  // dependencies, so the load runs on mount and not after each render.
  const load = useEffectEvent(fetchProducts);
  const loaded = useEffectEvent(show);
  useEffect(() => {
    // Set again on every setup, because React's strict mode in development runs setup, cleanup and
    // setup; with the initial value alone the flag would stay false and replies would be dropped.
    alive.current = true;
    void load().then((products) => loaded(products));
    return () => {
      alive.current = false;
    };
  }, []);

  // Status is read at call time, so a change made on the same detail object counts without a
  // redraw. A null detail does not count as a teaser, so sending is offered then.
  const teaser = () => detail?.status === 1;

  // The message is awaited first, so a rejected send skips the notice, the log and the closing,
  // and the sheet stays open. The route passed to closeRoute is the sheet's own, not whichever is
  // on top.
  const doSend = async (card: ProductCard) => {
    if (teaser()) return;
    await IMManager.sendDiyMessages(liveBroadcastId, JSON.stringify(card), CustomCode.product);
    Notice.send('msg');
    sendLog();
    closeRoute(navigator, route);
  };

  const doAdd = async () => {
    // Resolves when the form's route closes, with the value it was closed with; type 2 is passed
    // for adding, type 3 in doUpdate for editing.
    const result = await navigator.push(
      pageRoute(() => <NewProductPage type={2} liveBroadcastId={liveBroadcastId} />),
    );
    // Leaving the form without an entity sends nothing, but the list is fetched either way. For a
    // teaser doSend returns at once and the open sheet gets the new rows; after a real send the
    // sheet has closed and show drops the reply.
    if (result instanceof LiveProductEntity) await doSend(cardOfEntity(result));
    await getData();
  };

  const doUpdate = async (entry: ProductEntry) => {
    const reply = await new CommunityProvider().getLiveProductDetail(entry.liveBroadcastProduct?.id ?? '');
    // The sheet may have closed during the request; pushing the form then would put it over an
    // unrelated page.
    if (!alive.current || !isJsonMap(reply) || !isJsonMap(reply.data)) return;
    const entity = entityOfDetail(reply.data, liveBroadcastId);
    const result = await navigator.push(
      pageRoute(() => (
        <NewProductPage type={3} liveProductEntity={entity} liveBroadcastId={liveBroadcastId} />
      )),
    );
    // Any result but null or undefined counts as a change and refreshes the list; unlike doAdd, no
    // card is sent.
    if (result !== undefined && result !== null && alive.current) await getData();
  };

  // Pinning and deleting differ only in the path. The new order or the missing row comes from the
  // refetch, so nothing moves on screen before the server has accepted.
  const change = async (path: string, entry: ProductEntry) => {
    const reply = await netRequest(path, {
      formData: { liveBroadcastProductId: entry.liveBroadcastProduct?.id ?? '' },
      isShowLoadingDialog: true,
    });
    if (codeOf(reply) === 0 && alive.current) await getData();
  };

  // The callbacks belong to the sheet and not to the menu, so their requests carry on after the
  // menu has closed. Hiding the send entry is for display; doSend checks the teaser state again.
  const showButtomDialog = (entry: ProductEntry) => {
    void navigator.push(
      popupRoute(
        () => (
          <ProductMenu
            canSend={!teaser()}
            onTop={() => void change(Apis.liveProductTop, entry)}
            onDelete={() => void change(Apis.liveProductDelete, entry)}
            onSend={() => void doSend(cardOfEntry(entry))}
          />
        ),
        { transition: 'bottom', settings: { name: 'liveProductMenu' } },
      ),
    );
  };

  let body = null;
  if (list !== null && list.length === 0) {
    body = (
      <div className="live-products-empty">
        <img src={R.assetsImagesEmptyPage} alt="" />
      </div>
    );
  } else if (list !== null) {
    // The key joins id and position, so two entries with equal or missing ids still get distinct
    // keys.
    body = (
      <RefreshList onRefresh={getData}>
        {list.map((entry, i) => (
          <ProductRow
            key={`${entry.liveBroadcastProduct?.id ?? ''}:${String(i)}`}
            entry={entry}
            onMore={() => showButtomDialog(entry)}
            onUpdate={() => void doUpdate(entry)}
          />
        ))}
      </RefreshList>
    );
  }

  return (
    <LiveSheet label="直采商品" className="live-products">
      <div className="live-products-add">
        <Button text="添加商品" height={40} onPress={() => void doAdd()} />
      </div>
      <div data-testid="product-area" className="live-products-area">
        {body}
      </div>
    </LiveSheet>
  );
}

/** One listed product; the price line and the unit need the online SKU. */
function ProductRow({
  entry,
  onMore,
  onUpdate,
}: {
  entry: ProductEntry;
  onMore: () => void;
  onUpdate: () => void;
}) {
  const p = entry.liveBroadcastProduct;
  // Without an SKU the row falls back to the default picture and drops unit and price: saleNum
  // '12' with stockUnit '件' reads "已抢12件", with both missing "已抢0".
  const sku = entry.onLineProductSkuVO;
  return (
    <div data-testid="product-row" className="live-products-row">
      <RoundImage
        url={sku?.imgs?.[0]?.url ?? ''}
        defalultPhotoUrl={R.assetsImagesIcDefaultGood}
        width={80}
        height={80}
        borderRadius={4}
      />
      <div data-testid="product-info" className="live-products-info">
        <span className="live-products-name">{p?.dispalyName ?? ''}</span>
        <span className="live-products-sold">{`已抢${p?.saleNum ?? '0'}${sku?.stockUnit ?? ''}`}</span>
        <span className="live-products-low">{`成单数量：${p?.transactionLow ?? '0'}`}</span>
        {sku !== null && <span className="live-products-price">{`¥${sku.specValue ?? ''}`}</span>}
      </div>
      <div className="live-products-actions">
        <button type="button" aria-label="更多" className="live-products-more" onClick={onMore}>
          <AssetImage src={R.assetsImagesIcMoreBlack} width={20} height={20} />
        </button>
        <Button text="修改" bgColor={0xffff9a3c} height={28} weight={56} onPress={onUpdate} />
      </div>
    </div>
  );
}

/** The entry's actions; each closes the menu after it starts. */
function ProductMenu({
  canSend,
  onTop,
  onDelete,
  onSend,
}: {
  canSend: boolean;
  onTop: () => void;
  onDelete: () => void;
  onSend: () => void;
}) {
  const self = usePopSelf();
  // An entry without run only closes the menu, which is how "取消" works. The action is not awaited,
  // so a slow request does not hold the menu open.
  const item = (label: string, run?: () => void) => (
    <button
      type="button"
      className="live-sheet-entry"
      onClick={() => {
        run?.();
        self.pop();
      }}
    >
      {label}
    </button>
  );
  return (
    <LiveSheet role="menu" label="商品操作" className="live-products-menu">
      {item('置顶', onTop)}
      {item('删除', onDelete)}
      {canSend && item('发送', onSend)}
      <div className="live-sheet-gap" />
      {item('取消')}
    </LiveSheet>
  );
}
