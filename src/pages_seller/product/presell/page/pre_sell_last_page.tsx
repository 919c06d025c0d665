/*
 * Completes the presell wizard: it sets the presell type, deposit, deadlines and shelf time, then
 * publishes the record. The page makes its own provider, fills it from the price step's through
 * `copyFromPrice`, and goes on editing the same `presellModel` object. `publish` first runs
 * `lastStepRefusal`, which may itself write to the record, and calls the provider only when
 * nothing is refused. The bar's arrow pops with this page's provider so that the price step can
 * read the chosen type back.
 */
import { userDefault } from '../../../../config/storage_manager';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ActivityStackManager } from '../../../../utils/stack_manage/activity_stack_manager';
import { ToastUtil } from '../../../../utils/toast_util';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PerSellHeadPage } from './per_sell_head_page';
import { PresellFrame, PreSection, PreSubmit } from './presell_frame';
import { ChoiceRow, DeadlineRows, OtherRows } from './presell_rows';
import { chooseFromSheet } from './presell_sheet';

const empty = (t: string | null | undefined) => userDefault.emptyStr(t);

/** The presell types: the provider's index and the record's text. */
const TYPES = [
  { name: '定金预售', activityType: '1' },
  { name: '全款预售', activityType: '2' },
];

/** Step 3 starts from the price step; the type follows the shared record, whichever way it came back. */
export function copyFromPrice(to: PreSellProvider, from: PreSellProvider): void {
  to.source = from.source;
  to.presellModel = from.presellModel;
  // The index is derived from the record, not copied: `activityType` '2' gives 1, and any other
  // value, including a missing one, gives 0.
  to.activityIndex = from.presellModel.activityType === '2' ? 1 : 0;
}

/** An empty deposit takes the minimum first; then what "创建商品" stops at, or null. */
export function lastStepRefusal(p: PreSellProvider): string | null {
  const m = p.presellModel;
  // This write reaches the shared record even when a check below refuses, so the filled-in deposit
  // is still there on the next press and on the earlier steps.
  if (empty(m.advanceAmount)) m.advanceAmount = p.minDeposit;
  if (empty(m.advanceEndTime)) return '请选择支付截止时间';
  if (empty(m.confirmEndTime)) return '请选择确认截止时间';
  // Only the deposit type, index 0, has a final payment to set a deadline for; full payment skips
  // this check.
  if (p.activityIndex === 0 && empty(m.restEndTime)) return '请选择尾款支付截止时间';
  if (empty(m.deliveryTime)) return '请选择开始自提时间/发货时间';
  // A record with `upperShelfType` 1 passes without a shelf time.
  if (empty(m.upperShelfTime) && m.upperShelfType !== 1) return '请选择上架时间';
  return null;
}

async function publish(navigator: AppNavigator, p: PreSellProvider): Promise<void> {
  const refusal = lastStepRefusal(p);
  if (refusal !== null) {
    ToastUtil.show(refusal);
    return;
  }
  // The callback leaves the wizard according to where it was opened: `source` 1 comes from the
  // publish menu, and any other value takes the branch that counts 3, the number of wizard steps
  // on the stack.
  await p.publishPreProduct(() => {
    if (p.source === 1) ActivityStackManager.removeRouteAll(navigator);
    else ActivityStackManager.removeBeforeIncludeCur(navigator, 3);
  });
}

async function chooseType(navigator: AppNavigator, p: PreSellProvider): Promise<void> {
  const i = await chooseFromSheet(
    navigator,
    '预售类型',
    TYPES.map((t) => t.name),
  );
  // Null means no choice was made. Index 0 is a valid pick, so the test must not become a plain
  // falsy check.
  if (i === null) return;
  // Index and record text change together: picking the second entry sets 1 and '2'. The checks
  // read the index, while `copyFromPrice` reads the text.
  p.activityIndex = i;
  p.presellModel.activityType = TYPES[i].activityType;
  p.notifyListeners();
}

/** Step 3 of the presell wizard: the type, deposit, deadlines and shelf time, and "创建商品". */
export function PreSellLastPage({ provider }: { provider: PreSellProvider }) {
  return (
    <ProviderWidget
      model={() => new PreSellProvider()}
      onModelReady={(own) => {
        // The copy comes first so that both requests start on a provider that already holds the
        // shared record. Neither is awaited, so the page can be built before they finish.
        copyFromPrice(own, provider);
        void own.catePrePrice();
        void own.getUnPayNoticeTime();
      }}
      builder={(own) => <LastStepBody provider={own} />}
    />
  );
}

function LastStepBody({ provider }: { provider: PreSellProvider }) {
  const navigator = useNavigator();
  const flight = useSingleFlight('deposit/add');
  // Before the delay setting has answered (or when it failed) its minutes are unknown.
  const minutes = empty(provider.unPayNoticeTime) ? '--' : provider.unPayNoticeTime;
  // While the provider is busy only the bar is drawn, so the arrow still works but nothing can be
  // edited or submitted.
  return (
    <PresellFrame title="发布预售商品" backResult={provider}>
      {provider.busy ? null : (
        <>
          <PerSellHeadPage step={2} />
          <PreSection title="定金预售设置" />
          <ChoiceRow
            title="预售类型"
            hint=""
            unitStr={TYPES[provider.activityIndex]?.name ?? ''}
            onTap={() => void chooseType(navigator, provider)}
          />
          <DeadlineRows
            provider={provider}
            confirmNote={`确认开始时间为支付截止时间后 ${minutes}分钟`}
            depositEditable
            canPick={() => true}
          />
          <OtherRows provider={provider} navigator={navigator} shelfPickable />
          <PreSubmit
            text="创建商品"
            busy={flight.busy}
            onPress={() => flight.run(() => publish(navigator, provider))}
          />
        </>
      )}
    </PresellFrame>
  );
}
