import { ClickCell } from '../../pages_seller/product/add/widget/click_cell';
import { SelectType } from '../../pages_seller/product/add/widget/select_type';
import { asBool, asStr } from '../../utils/json_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ViewStateModel } from '../../utils/provider/view_state_model';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/** Appends one result to the hooks' list `introduce`, for the end-to-end test to read back. */
function note(raw: string, html: string): void {
  const record = window.__morvi?.record;
  if (!record) return;
  const list = record.introduce;
  record.introduce = [...(Array.isArray(list) ? list : []), { raw, html }];
}

/** The introduction row of a product form and the raw text it keeps, redrawn when the row takes new texts. */
class IntroduceTestModel extends ViewStateModel {
  readonly cell: ClickCell;

  constructor(raw: string | null, html: string | null, isPreView: boolean) {
    super();
    this.cell = new ClickCell('商品简介', isPreView ? '查看简介' : '请编辑商品简介', {
      type: SelectType.introduce,
      content: raw ? '已编辑' : null,
      productIntroduceRaw: raw,
      productIntroduce: html,
      isPreView,
      // The form keeps what comes back, so the next tap reopens the saved blocks.
      clickSubComplete: (value, nextHtml = '') => {
        const nextRaw = typeof value === 'string' ? value : '';
        note(nextRaw, nextHtml);
        this.cell.productIntroduceRaw = nextRaw;
        this.cell.productIntroduce = nextHtml;
        this.cell.setContent(nextRaw ? '已编辑' : null);
        this.notifyListeners();
      },
    });
  }
}

function IntroduceTestPage({
  raw,
  html,
  isPreView,
}: {
  raw: string | null;
  html: string | null;
  isPreView: boolean;
}) {
  return (
    <ProviderWidget
      model={() => new IntroduceTestModel(raw, html, isPreView)}
      builder={(m) => (
        <div style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}>
          <ComAppBar title="商品简介" />
          {m.cell.render()}
          <output
            data-testid="introduce-raw"
            style={{ display: 'block', padding: 15, fontSize: 11, wordBreak: 'break-all' }}
          >
            {m.cell.productIntroduceRaw}
          </output>
        </div>
      )}
    />
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  introduce: (args) => (
    <IntroduceTestPage
      raw={asStr(args.raw) ?? null}
      html={asStr(args.html) ?? null}
      isPreView={asBool(args.isPreView) ?? false}
    />
  ),
};
