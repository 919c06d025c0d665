/*
 * Shows one lot of the stock take and, when opened, a form that turns a counted quantity into a
 * correction. The typed text lives in a controller, and each change to it renders the row again,
 * which recomputes the difference shown. Confirming checks the text, asks in a dialog, and sends
 * the difference through the provider. Only after the server accepts does the record take the
 * count. The record also holds the open state, so changes to it must be followed by a forced
 * render.
 */
import '../stock_pages.css';
import { Decimal } from 'decimal.js';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import type { TextInputFormatter } from '../../../../utils/input/precision_limit_formatter';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';
import { MyText } from '../../../../widget/com_widget/my_text';
import { useTextInput } from '../../../../widget/com_widget/text_input';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { SpinnerDialogUtil } from '../../../../widget/spinner/spinner_dialog_util';
import { amountText, type Stock } from '../../model/stock';
import { StockManageProvider } from '../provider/stock_manage_provider';
import { type StockColumn, stockCells } from './stock_header_row';

/**
 * `stockCells` matches these to the cells by index and uses the titles as keys, so keep the order
 * in step with the row below and the titles distinct.
 */
export const STOCK_MANAGE_COLUMNS: readonly StockColumn[] = [
  { title: '商品名称', flex: 5 },
  { title: '剩余库存', flex: 3 },
  { title: '批次号', flex: 4 },
  { title: '入库时间', flex: 4 },
];

/**
 * Accepts "12", "12.", ".5" and "1e3", but not "1,000" or "abc". It has to run before `Decimal`,
 * whose constructor throws on text it cannot parse.
 */
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * The sign is let through so that "-3" reaches the check for negative counts and gets that message
 * instead of the one for malformed input.
 */
const WHOLE = /^[+-]?\d+$/;

/** Whole numbers only: every "." typed goes. */
const noPoints: TextInputFormatter = { formatEditUpdate: (_old, next) => next.replaceAll('.', '') };

/**
 * The counted stock minus what is recorded, with two decimals: negative when
 * stock is missing. Empty for an empty or unreadable text, or a lot without an amount.
 */
export function calChangeStock(input: string, available: number | null): string {
  // The empty string stands for "no difference", and the form then shows its hint in the box. A
  // count of "8" against a recorded 10.5 gives "-2.50"; "12" against 10 gives "2.00".
  const text = input.trim();
  if (text === '' || available === null || !REAL.test(text)) return '';
  // Decimal arithmetic keeps binary rounding errors out of the difference: "3" against 0.1 gives
  // exactly "2.90".
  return new Decimal(text).minus(new Decimal(String(available))).toFixed(2);
}

/** One lot of the stock take; tapped, it opens for a correction. */
export function StockManageItem({ stock, provider }: { stock: Stock; provider: StockManageProvider }) {
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs on the first render only, so the typed text survives later
  // renders.
  const [controller] = useState(() => new TextEditingController());
  // An index into `changeTypeList`. It is held here and not in the form, so the chosen reason
  // outlasts closing and reopening the row.
  const [typeIndex, setTypeIndex] = useState(0);
  // One correction of this lot at a time: the server adds each difference it gets.
  const flight = useSingleFlight();

  // Typing changes the controller, not React state, so without this listener the computed
  // difference would not follow the text. The cleanup stops an unmounted row from being rendered
  // by its controller.
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const toggle = () => {
    // The old count is dropped when `toggleExpand` answers true; the render below is needed in
    // either case, as the open state sits on the record.
    if (stock.toggleExpand()) controller.setText('');
    rebuild();
  };

  const doChangeStock = () => {
    // While a correction is still under way, a further press does not even open the dialog.
    if (flight.busy) return;
    const text = controller.text.trim();
    if (text === '') {
      ToastUtil.show('请输入实际库存');
      return;
    }
    // NaN fails the safe-integer test too, so one check refuses both text such as "1e3" or "abc"
    // and whole numbers beyond 9007199254740991, which could no longer be held exactly.
    const actual = WHOLE.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (!Number.isSafeInteger(actual)) {
      ToastUtil.show('实际库存输入有误，请确认');
      return;
    }
    if (actual < 0) {
      ToastUtil.show('实际库存不能小于0');
      return;
    }
    // The difference and the reason are fixed here, before the dialog opens, so what is sent is
    // what the dialog showed. Counting 8 where 10 is recorded sends "-2.00".
    const change = calChangeStock(text, stock.available);
    const index = typeIndex;
    const reason = StockManageProvider.changeTypeList[index];
    const dialog = new DialogUtil();
    dialog.context = navigator;
    dialog.type = 2;
    dialog.dismiss = true;
    dialog.title = '盘点确认';
    dialog.content = `当前变更库存数： ${change} ,变更原因：${reason.name}`;
    // Nothing is sent until the dialog is confirmed, and the request runs inside the flight that
    // `doChangeStock` checks at its start.
    dialog.onConfirm = () =>
      flight.run(async () => {
        // On false the record, the typed text and the open form stay as they are, so the user can
        // try again.
        if (!(await provider.changeStock(stock.id ?? '', change, index))) return;
        // The record gets the count itself, not the difference; `rebuild` then shows it, since
        // React does not see the change to the object.
        stock.counted(actual);
        rebuild();
      });
    dialog.show();
  };

  const arrow = stock.isExpand ? R.assetsImagesIcArrowTopGrey : R.assetsImagesIcArrowDownGrey;
  const row = (
    <div className="stock-row" style={{ height: 60 }}>
      {stockCells(
        STOCK_MANAGE_COLUMNS,
        [
          `${stock.name ?? ''}${stock.specValue}`,
          amountText(stock.available),
          stock.batchNo,
          stock.createTime,
        ],
        <AssetImage src={arrow} width={12} height={12} />,
      )}
    </div>
  );
  // The form is mounted only while the lot is open. Its difference is computed on each render from
  // the current text and the recorded amount, so it also follows an accepted correction.
  return (
    <div data-testid="stock-manage-item">
      {MyInkWell(row, toggle)}
      {stock.isExpand && (
        <StockCorrection
          controller={controller}
          change={calChangeStock(controller.text, stock.available)}
          typeIndex={typeIndex}
          onType={setTypeIndex}
          onConfirm={doChangeStock}
        />
      )}
    </div>
  );
}

/**
 * The form of an open lot. It keeps no values of its own: text, difference and reason come from
 * `StockManageItem`, and choices go back through the callbacks.
 */
function StockCorrection({
  controller,
  change,
  typeIndex,
  onType,
  onConfirm,
}: {
  controller: TextEditingController;
  /**
   * The text from `calChangeStock`; when empty, the box shows its hint.
   */
  change: string;
  typeIndex: number;
  onType: (index: number) => void;
  onConfirm: () => void;
}) {
  const input = useTextInput<HTMLInputElement>(controller, { formatters: [noPoints] });
  // The button's element, which the reason menu is opened on and whose width it takes.
  const reasonBox = useRef<HTMLButtonElement>(null);
  const openReasons = () => {
    const box = reasonBox.current;
    if (!box) return;
    // The names keep the order of `changeTypeList`, so the picked position can be used directly as
    // `typeIndex`.
    const names = StockManageProvider.changeTypeList.map((t) => t.name);
    SpinnerDialogUtil.show(box, names, onType, box.getBoundingClientRect().width);
  };
  return (
    <div className="stock-expand">
      <div className="stock-expand-line">
        <div className="stock-expand-half">
          <span className="stock-expand-label">实际库存：</span>
          <div className="stock-box">
            <input
              {...input}
              aria-label="实际库存"
              placeholder="当前剩余库存"
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete="off"
            />
          </div>
        </div>
        <div className="stock-expand-half">
          <span className="stock-expand-label">变更原因</span>
          <button
            type="button"
            ref={reasonBox}
            className="stock-box"
            aria-haspopup="menu"
            onClick={openReasons}
          >
            <MyText data={StockManageProvider.changeTypeList[typeIndex].name} style={{ fontSize: 13 }} />
            <AssetImage src={R.assetsImagesIcSolidArrowDown} width={10} height={10} />
          </button>
        </div>
      </div>
      <div className="stock-expand-line">
        <div className="stock-expand-half">
          <span className="stock-expand-label">变动库存：</span>
          <div className="stock-box" data-testid="stock-change">
            <MyText data={change} hint="自动计算" style={{ fontSize: 13 }} />
          </div>
        </div>
        <div className="stock-expand-half">
          <Button
            text="确认改变库存"
            height={32}
            textStyle={{ color: '#fff', fontSize: 13 }}
            onPress={onConfirm}
          />
        </div>
      </div>
    </div>
  );
}
