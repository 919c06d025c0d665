/*
 * Collects the last answers for a new live, sends them in a single create request and swaps the
 * form for the live's room. The form's state lives in the page component; on submit it passes
 * through stepTwoError, then createLiveBody, then the request, whose reply readCreateReply reduces
 * to an id, a refusal or nothing. Only an id leads on to openNewLive, which rearranges the
 * navigator's routes. The chosen products stay in local state until then, and edits and deletions
 * find them by object identity, not by id.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { LivePage, NewProductPage } from '../../config/lazy_pages/live';
import { DefaultUser } from '../../config/user_default';
import { Apis } from '../../net/apis';
import { netRequest } from '../../net/request';
import { hideKeyboardOutsideControls } from '../../widget/hide_keyboard';
import { type AppNavigator, pageRoute, PREPARE_PAGE, type Route } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { closeRoute } from '../../platform/navigator/pop_self';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { CommonUtils } from '../../utils/common_utils';
import { DatePicker } from '../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../utils/date/date_time_formatter';
import { TextEditingController } from '../../utils/input/text_editing_controller';
import { isJsonMap, type JsonMap } from '../../utils/json_util';
import { scalarToString } from '../../utils/num_util';
import { PriceUtil } from '../../utils/price_util';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../widget/com_widget/round_image';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../widget/ionic_sliding';
import { LiveProductEntity } from '../community/model/live_product_entity';
import { pickedText, pickerBounds } from '../live/detail/model/start_time_picker';
import {
  LiveChoice,
  LiveFormButton,
  LiveFormField,
  LiveFormRow,
  Utf16LimitFormatter,
} from './live_form_parts';

/** The prompt "其他时间" shows until a time is picked. */
export const START_PROMPT = '点击选择开播时间';

/**
 * The field's hint promises 25 characters as well, so the number and the hint have to change
 * together.
 */
const PLANNED_LIMIT = new Utf16LimitFormatter(25);

const pickerTheme = new DateTimePickerTheme({
  cancel: <span style={{ color: argb(0xff888888), fontSize: 16 }}>取消</span>,
  confirm: <span style={{ color: 'var(--accent)', fontSize: 16 }}>确认</span>,
});

/** The create request's body, keys in the server's order. */
export function createLiveBody(a: {
  title: string;
  cover: string;
  shopId: string | null;
  productIds: string[];
  address: string;
  anchor: string;
  /**
   * Goes out exactly as typed: stepTwoError trims only for its own check.
   */
  plannedProducts: string;
  noticed: number;
  /**
   * Not sent under its own name. The server sees the choice only through noticeBeginTime, which is
   * filled for 1 and empty otherwise.
   */
  startType: number;
  /**
   * Expected to end in minutes, because ":00" is added as the seconds: a text ending in "10:30"
   * goes out ending in "10:30:00". With startType 0 it is ignored, even if an earlier pick is
   * still in it.
   */
  startTimeText: string;
}): JsonMap {
  return {
    title: a.title,
    cover: a.cover,
    shopId: a.shopId,
    productIds: a.productIds,
    address: a.address,
    anchor: a.anchor,
    plannedProducts: a.plannedProducts,
    noticed: a.noticed,
    noticeBeginTime: a.startType === 1 ? `${a.startTimeText}:00` : '',
  };
}

/** The toast that stops "创建直采", or null. */
export function stepTwoError(
  startType: number,
  plannedProducts: string,
  startTimeText: string,
): string | null {
  // An immediate start skips both checks. For a later one the planned products come first, so a
  // form lacking both shows only this toast, and text made of spaces counts as missing.
  if (startType === 1 && plannedProducts.trim() === '') return '请填写计划产品';
  // The prompt itself marks "no time picked", so chooseLater and this check must share the same
  // constant; otherwise the prompt would be sent as a time.
  if (startType === 1 && startTimeText === START_PROMPT) return '请选择开播时间';
  return null;
}

/** What a create reply leads to: the new live, or a refusal to show. */
export function readCreateReply(
  reply: unknown,
): { id: string; socialGroupId: string | null } | 'failed' | null {
  // Null means there is no reply to judge, and createLive then ends without a toast of its own,
  // unlike "failed".
  if (!isJsonMap(reply)) return null;
  // The comparison is strict, so a code of "0" sent as text counts as a refusal.
  if (reply.code !== 0) return 'failed';
  // A missing or odd data block becomes an empty object, which leaves the id null and ends as
  // "failed" below instead of throwing.
  const data = isJsonMap(reply.data) ? reply.data : {};
  // Ids may arrive as numbers or text; objects, arrays and missing values turn into null.
  const text = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? scalarToString(v) : null;
  const socialGroupId = text(data.socialGroupId);
  const id = text(data.id);
  // A success without the live's id has no room to open.
  if (CommonUtils.isStrEmpty(id) || id === null) return 'failed';
  // A blank group id becomes null so that the caller leaves the user's stored one as it is.
  return { id, socialGroupId: CommonUtils.isStrEmpty(socialGroupId) ? null : socialGroupId };
}

interface StepTwoProps {
  title: string;
  address: string;
  anchor: string;
  /**
   * This value goes into the create request, while coverUrl is only handed to the room that opens
   * afterwards.
   */
  cover: string;
  coverUrl: string;
}

/** The room of the new live in place of step one, once the room's code is here. */
async function openNewLive(
  navigator: AppNavigator,
  self: Route | null,
  id: string,
  title: string,
  coverUrl: string,
): Promise<void> {
  // Waits for the room's code before any route is touched, so the form stays on screen meanwhile.
  // True means the code is already there; otherwise the result is awaited, and a falsy one leaves
  // the routes as they are.
  const ready = LivePage[PREPARE_PAGE]();
  if (ready !== true && !(await ready)) return;
  // A step that has already left takes nothing with it.
  if (self === null || !navigator.contains(self)) return;
  // Both lookups must come before closeRoute, since the step's position is what tells which route
  // lies beneath it.
  const index = navigator.routes.indexOf(self);
  const below = index > 0 ? navigator.routes[index - 1] : null;
  // With routes [list, step one, step two], closing self leaves [list, step one], and replacing
  // step one gives [list, room]. Going back from the room therefore doesn't return to the form.
  closeRoute(navigator, self);
  const room = pageRoute(() => <LivePage liveBroadcastId={id} needCreate title={title} cover={coverUrl} />, {
    name: '/livePage',
  });
  // With self at index 0 there is nothing beneath to replace, and the room is pushed instead.
  if (below) navigator.replace(below, room);
  else void navigator.push(room);
}

/** Step two of creating a live: the start, the planned products, the notice and the live's product activities. */
export function CreateLiveStepTwoPage({ title, address, anchor, cover, coverUrl }: StepTwoProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state initializer keeps a single controller for the page's whole life; one built on each
  // render would lose the typed text.
  const [_plannedProductsController] = useState(() => new TextEditingController());
  const [_products, setProducts] = useState<LiveProductEntity[]>([]);
  // 0 starts at once, 1 at a picked time. Only 1 shows the planned products field and makes it
  // required.
  const [_startType, setStartType] = useState(0);
  // Passes through three stages: empty before a later start is first chosen, then START_PROMPT,
  // then the picked time.
  const [_startTimeText, setStartTimeText] = useState('');
  const [, setStartTime] = useState(() => new Date());
  const [_noticed, setNoticed] = useState(0);
  const [_showMore, setShowMore] = useState(0);
  const submit = useSingleFlight();
  const _productCount = _products.length;

  // Loads the room's code while the seller fills in the form, so that openNewLive has little or
  // nothing left to wait for.
  useEffect(() => LivePage.preload(), []);

  const _showDatePicker = () => {
    const now = new Date();
    DatePicker.showDatePicker(
      navigator,
      'yyyy-MM-dd HH:mm',
      DateTimePickerLocale.zh_cn,
      (picked) => {
        // Compares with the clock at the moment of confirming, not with the time the picker
        // opened, as the picker may have stood open for minutes. A refused pick leaves the earlier
        // text in place.
        if (picked.getTime() < Date.now()) {
          ToastUtil.show('所选时间不得小于当前时间');
          return;
        }
        setStartTime(picked);
        setStartTimeText(pickedText(picked));
      },
      DateTimePickerMode.datetime,
      {
        initialDateTime: now,
        maxDateTime: pickerBounds(now).max,
        pickerTheme,
        onCancel: () => console.log('onCancel'),
        onClose: () => console.log('----- onClose -----'),
      },
    );
  };

  const chooseNow = () => {
    if (_startType !== 1) return;
    setStartType(0);
    // The field disappears with this choice but createLiveBody sends its text for either start
    // type, so leftover text would still reach the server.
    _plannedProductsController.setText('');
  };

  const chooseLater = () => {
    // Only the switch from 0 to 1 resets the text, which drops a time picked before going back to
    // "立即". When 1 is already on, a tap just reopens the picker, and cancelling it keeps the
    // current time.
    if (_startType === 0) {
      setStartType(1);
      setStartTimeText(START_PROMPT);
    }
    _showDatePicker();
  };

  const addProduct = async () => {
    const result = await navigator.push(pageRoute(() => <NewProductPage type={1} />, { name: 'newProduct' }));
    // Leaving the product page without a result gives something other than an entity, and the list
    // stays unchanged. The updater form appends to the list as it is after the wait, not as it was
    // when the page opened.
    if (result instanceof LiveProductEntity) setProducts((list) => [...list, result]);
  };

  const changeProduct = async (entity: LiveProductEntity) => {
    const result = await navigator.push(
      pageRoute(() => <NewProductPage type={4} liveProductEntity={entity} />, { name: 'newProduct' }),
    );
    if (result instanceof LiveProductEntity) {
      // Swaps the edited entry in place, so the order holds. If the entity is no longer in the
      // list, nothing matches and the result is dropped.
      setProducts((list) => list.map((e) => (e === entity ? result : e)));
    }
  };

  // Removes the entry from the local list only; no request is made here. Comparing objects keeps
  // another entry with the same id.
  const deleteProduct = (entity: LiveProductEntity) =>
    setProducts((list) => list.filter((e) => e !== entity));

  const createLive = () =>
    submit.run(async () => {
      const plannedProducts = _plannedProductsController.text;
      // Runs before focus or network is touched, so a refused form stays as the seller left it.
      const error = stepTwoError(_startType, plannedProducts, _startTimeText);
      if (error !== null) {
        ToastUtil.show(error);
        return;
      }
      const _productIds = _products.map((e) => e.id ?? '');
      // Takes the focus off the text field, and with it an on-screen keyboard, before the loading
      // dialog appears.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const body = createLiveBody({
        title,
        cover,
        shopId: DefaultUser.getUser().shopId,
        productIds: _productIds,
        address,
        anchor,
        plannedProducts,
        noticed: _noticed,
        startType: _startType,
        startTimeText: _startTimeText,
      });
      const outcome = readCreateReply(
        await netRequest(Apis.createLiveBroadcast, { formData: body, isShowLoadingDialog: true }),
      );
      // The page and its input stay, so the seller can try again; the same holds after the refusal
      // below.
      if (outcome === null) return;
      if (outcome === 'failed') {
        ToastUtil.show('创建失败');
        return;
      }
      // The new group id is stored on the user before the room opens. Null skips this and keeps
      // the id already stored.
      if (outcome.socialGroupId !== null) {
        const user = DefaultUser.getUser();
        user.socialGroupId = outcome.socialGroupId;
        DefaultUser.saveUser(user);
      }
      // Awaited so that the run lasts until the routes have changed, not merely until the reply is
      // in.
      await openNewLive(navigator, route, outcome.id, title, coverUrl);
    });

  // After a pick and a return to "立即" the label still shows the picked time, now in grey, although
  // the request will carry no begin time.
  const laterText = _startTimeText === '' ? '其他时间' : _startTimeText;
  return (
    <div className="create-live-page" data-testid="create-live-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="创建直采" />
      <div className="create-live-body">
        <LiveFormRow label="开播时间">
          <LiveChoice label="立即" on={_startType === 0} onTap={chooseNow} />
          <LiveChoice
            label={laterText}
            on={_startType === 1}
            onTap={chooseLater}
            textStyle={{ color: _startType === 1 ? argb(0xfff5a623) : argb(0xff999999), fontSize: 14 }}
          />
        </LiveFormRow>
        {_startType === 1 && (
          <LiveFormRow label="计划产品">
            <LiveFormField
              controller={_plannedProductsController}
              label="计划产品"
              hint="计划产品，25字"
              formatter={PLANNED_LIMIT}
            />
          </LiveFormRow>
        )}
        <LiveFormRow label="通知小伙伴" star={false}>
          <LiveChoice label="是" on={_noticed === 1} onTap={() => setNoticed(1)} />
          <LiveChoice label="否" on={_noticed === 0} onTap={() => setNoticed(0)} />
        </LiveFormRow>
        <button
          type="button"
          className="create-live-more"
          aria-expanded={_showMore === 1}
          onClick={() => setShowMore((v) => (v === 1 ? 0 : 1))}
        >
          <span>更多设置</span>
          <AssetImage
            src={_showMore === 1 ? R.assetsImagesIcArrowGreenUp : R.assetsImagesIcArrowGreenDown}
            width={14}
            height={14}
          />
        </button>
        {_showMore === 1 && (
          <>
            <LiveFormRow label="直采产品" star={false}>
              <button type="button" className="create-live-pick" onClick={() => void addProduct()}>
                <span>{_productCount < 1 ? '点击选择' : `已选择${_productCount}个商品`}</span>
                <AssetImage src={R.assetsImagesIcArrowRightGrey} width={15} height={15} />
              </button>
            </LiveFormRow>
            <div className="create-live-products" data-testid="live-activities">
              {_products.map((e, i) => (
                <ProductActivityRow
                  // The same record twice cannot happen: each add is a new activity.
                  key={`${e.id ?? ''}-${String(i)}`}
                  entity={e}
                  onEdit={() => void changeProduct(e)}
                  onDelete={() => deleteProduct(e)}
                />
              ))}
            </div>
          </>
        )}
        {_showMore === 0 && <div style={{ flex: 1 }} />}
        <LiveFormButton text="创建直采" onPress={createLive} />
      </div>
    </div>
  );
}

/** One activity: its photo, name and price, an edit button, and "删除" behind a swipe. */
function ProductActivityRow({
  entity,
  onEdit,
  onDelete,
}: {
  /**
   * Photo list, its first entry and the name may all be missing: the photo falls back to the
   * default picture, the name to an empty text.
   */
  entity: LiveProductEntity;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <IonItemSliding data-testid="live-activity">
      <IonItem className="create-live-product" lines="full">
        <div className="create-live-product-row">
          {RoundImage.radius(entity.selPhotoList?.[0]?.url, R.assetsImagesIcDefaultGood, {
            borderRadius: 10,
            width: 60,
            height: 60,
          })}
          <div className="create-live-product-text">
            <span className="create-live-product-name">{entity.dispalyName ?? ''}</span>
            <span className="create-live-product-price">{`￥${PriceUtil.divPrice(entity.activityPrice)}`}</span>
          </div>
          <button type="button" className="create-live-edit" aria-label="编辑" onClick={onEdit}>
            <AssetImage src={R.assetsImagesIcEdit} width={20} height={20} />
          </button>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="create-live-delete" color="danger" onClick={onDelete}>
          <span className="create-live-delete-inner">
            <IonIcon icon={trashOutline} style={{ fontSize: 20, color: '#fff' }} aria-hidden />
            删除
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
