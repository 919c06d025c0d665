import { readRecords } from '../../utils/json_util';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import { TextGradeModel } from '../../pages_seller/product/add/model/text_grade_model';
import { ClickCell, type ClickSubValue } from '../../pages_seller/product/add/widget/click_cell';
import { SelectType } from '../../pages_seller/product/add/widget/select_type';
import type { JsonMap } from '../../utils/json_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ViewStateModel } from '../../utils/provider/view_state_model';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/** What a chooser handed back, as JSON the test can read (null stays null). */
function jsonOf(value: ClickSubValue): unknown {
  if (value === null || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((v) => v.toJson());
  return value.toJson();
}

/** Appends one result to the hooks' list `choosers`, for the end-to-end test to read back. */
function note(type: SelectType, value: ClickSubValue): void {
  const record = window.__morvi?.record;
  if (!record) return;
  const list = record.choosers;
  record.choosers = [...(Array.isArray(list) ? list : []), { type, value: jsonOf(value) }];
}

/** A grade or texture list as the SKU editors fetch it: no overlay, the code not looked at. */
async function textGradeList(path: string): Promise<TextGradeModel[]> {
  const reply = await netRequest(path, { formData: {} });
  return readRecords(NetReply.of(reply).dataList, 'id', (json: JsonMap) => TextGradeModel.fromJson(json));
}

/** The four chooser rows of an online SKU, as its editors will hold them. */
class ChoosersTestModel extends ViewStateModel {
  readonly nameCell = this.cell('商品名称', '请选择商品名称', SelectType.productName);
  readonly areaCell = this.cell('产地', '选填', SelectType.productArea);
  readonly gradeCell = this.cell('品级', '选填', SelectType.level);
  readonly tasteCell = this.cell('口感', '选填', SelectType.taste);

  private cell(title: string, hint: string, type: SelectType): ClickCell {
    const cell: ClickCell = new ClickCell(title, hint, {
      type,
      clickSubComplete: (value) => {
        note(type, value);
        // Backing out hands null: the row keeps what it showed.
        if (value === null) return;
        const shown = Array.isArray(value)
          ? value.map((v) => v.name ?? '').join('、')
          : typeof value === 'string'
            ? value
            : value.name;
        cell.setContent(shown);
      },
    });
    return cell;
  }

  async loadLists(): Promise<void> {
    const [grades, textures] = await Promise.all([
      textGradeList('product/grade/list'),
      textGradeList('product/texture/list'),
    ]);
    this.gradeCell.dataSource = grades;
    this.tasteCell.dataSource = textures;
  }
}

function OnlineChoosersTestPage() {
  return (
    <ProviderWidget
      model={() => new ChoosersTestModel()}
      onModelReady={(m) => void m.loadLists()}
      builder={(m) => (
        <div style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}>
          <ComAppBar title="线上商品选项" />
          <div style={{ height: 10 }} />
          {m.nameCell.render()}
          {m.areaCell.render()}
          {m.gradeCell.render()}
          {m.tasteCell.render()}
        </div>
      )}
    />
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  onlineChoosers: () => <OnlineChoosersTestPage />,
};
