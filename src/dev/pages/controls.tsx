/*
 * Builds the test page registered as `controls`, one scrolling column that puts the shared widgets
 * through their usual settings. Two pieces of state live in the page: the searched keyword, shown
 * again in a row below the search box, and the check box value, which also picks its label. The
 * other actions leave their trace outside React, as counters that `count` keeps in
 * `window.__morvi.record`. The dialogs are built by `confirm` and `other`, which fill a fresh
 * `DialogUtil` with the page's navigator and then show it.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AppColors } from '../../config/style/colors';
import { textDLStyle13, textDStyle14, textLStyle14 } from '../../config/style/style';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { AnimatedButton } from '../../widget/button/animated_button';
import { Button } from '../../widget/button/button';
import { RoundCheckBox } from '../../widget/button/round_check_box';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { DashLine, Line } from '../../widget/com_widget/line';
import { LoadingView } from '../../widget/com_widget/loading_view';
import { MyInkWell } from '../../widget/com_widget/my_ink_well';
import { MyText } from '../../widget/com_widget/my_text';
import { RoundImage } from '../../widget/com_widget/round_image';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { SearchView } from '../../widget/searchView/search_view';
import type { TestPageBuilder } from '../test_hooks';

/** Counts what the page's controls did, for the end-to-end test to read back. */
function count(name: string): void {
  // The hooks object may be absent; the press then goes uncounted and the control still works.
  const record = window.__morvi?.record;
  if (!record) return;
  // A missing or non-numeric entry counts as 0, so the first press stores 1 and the second 2.
  const n = record[name];
  record[name] = (typeof n === 'number' ? n : 0) + 1;
}

/**
 * Body of the type 3 dialog. The pieces are joined without a separator, so no line breaks stand
 * between the blocks. It mixes headings, bold text, a list, a link and a script element, which
 * gives the dialog more to handle than plain paragraphs.
 */
const AGREEMENT = [
  '<h3>一、总则</h3>',
  '<p>欢迎使用<b>Morvi</b>商家版。本协议是您与平台之间关于使用本软件的约定。</p>',
  '<h3>二、账号</h3>',
  '<p>您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p>',
  '<ul><li>不得转让账号</li><li>不得借用他人账号</li></ul>',
  '<h3>三、商品</h3>',
  '<p>您发布的商品信息应真实、准确，不得发布违法违规商品。<a href="https://example.com">了解更多</a></p>',
  '<script>alert(1)</script>',
].join('');

/**
 * Blocks below spread this object first and then add their own keys, so the order matters: a later
 * `padding: 0` replaces the side padding, while `paddingTop` and `paddingBottom` leave the 15px
 * sides in place.
 */
const section: CSSProperties = { marginTop: 10, padding: '0 15px', background: '#fff' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 44, gap: 10 };

/**
 * The label column is fixed at 70px so the values line up from row to row. `minWidth: 0` lets the
 * value column shrink below its content's width; without it a long one-line value would push the
 * row wider instead of being cut with an ellipsis.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={row}>
      <div style={{ width: 70, flex: 'none' }}>
        <MyText data={label} style={textDStyle14} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** A page drawn only from the shared controls, as the app's screens use them. */
function ControlsTestPage({ avatar, cover, broken }: { avatar: string; cover: string; broken: string }) {
  const navigator = useNavigator();
  // Null means that no search has been finished yet. The value goes both to the search box and to
  // the 商品名称 row, so the two show the same keyword.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [all, setAll] = useState(false);

  // One flag picks the question, the dialog's `dismiss` setting and the counter. True asks about
  // taking the product down and counts `confirmDismiss`; false shows the update notice and counts
  // `confirmForced`.
  const confirm = (dismiss: boolean) => {
    // A new object for each press keeps the settings of one dialog out of the next; all fields are
    // set before `show()`.
    const d = new DialogUtil();
    d.context = navigator;
    d.type = 2;
    d.title = '提示';
    d.content = dismiss ? '确认下架该商品吗？' : '发现新版本，请更新后继续使用';
    d.dismiss = dismiss;
    d.onConfirm = () => count(dismiss ? 'confirmDismiss' : 'confirmForced');
    d.show();
  };

  // Covers the two types that `confirm` does not use: 1 asks for a note, 3 shows the agreement.
  const other = (type: 1 | 3) => {
    const d = new DialogUtil();
    d.context = navigator;
    d.type = type;
    d.title = type === 1 ? '填写备注' : '用户协议';
    d.content = type === 1 ? '请输入备注（100字以内）' : AGREEMENT;
    d.onConfirm = (text) => {
      count(type === 1 ? 'note' : 'agreement');
      // The text is optional. Confirming without one raises the counter but leaves the earlier
      // `noteText`, whereas an empty string is stored, because only undefined is skipped.
      if (window.__morvi && text !== undefined) window.__morvi.record.noteText = text;
    };
    d.show();
  };

  // The bar stands outside the scrolling div, and `minHeight: 0` lets that div become shorter than
  // its content, so the content scrolls under a fixed bar. The shadow colour of the publish button
  // keeps the low three bytes of the accent and sets the alpha byte to 0x40: 0xff112233 would
  // become 0x40112233.
  return (
    <>
      <ComAppBar
        title="控件一览"
        actions={MyInkWell(
          <div style={{ padding: '0 15px', lineHeight: '44px' }}>
            <MyText data="完成" style={{ color: argb(0xff333333), fontSize: ScreenUtil.setSp(30) }} />
          </div>,
          () => count('done'),
        )}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(AppColors.background) }}>
        <SearchView
          hint="请输入商品名称"
          contentStr={keyword}
          finishInput={(text) => {
            // Storing the text redraws the page with the new `contentStr`; the counter also rises
            // when the same keyword is searched twice.
            setKeyword(text);
            count('search');
          }}
        />
        <div style={section}>
          <Row label="商品名称">
            <MyText data={keyword} hint="尚未搜索" style={textDLStyle13} maxLines={1} overflow="ellipsis" />
          </Row>
          {Line.buildLine(0, 0xffeeeeee)}
          <Row label="备注">
            <MyText data="null" hint="暂无备注" />
          </Row>
          {Line.buildLine(0, 0xffeeeeee)}
          <Row label="库存">
            <MyText data={0} style={textDStyle14} />
          </Row>
          <div style={{ padding: '4px 0 12px' }}>
            <DashLine height={1} color={0xffcccccc} dashWidth={4} />
          </div>
        </div>

        <div style={{ ...section, paddingTop: 12, paddingBottom: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Button text="保存" weight={80} height={35} onPress={() => count('save')} />
            <Button
              text="取消"
              weight={80}
              height={35}
              bgColor={0xffffffff}
              showBoarder
              boardColor={AppColors.accent}
              textStyle={{ color: argb(AppColors.accent), fontSize: 14 }}
              onPress={() => count('cancel')}
            />
            <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto' }}>
              <RoundCheckBox value={all} onChanged={setAll} />
              <MyText data={all ? '已全选' : '全选'} style={textLStyle14} />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
            <AnimatedButton
              title="确认发布"
              width={ScreenUtil.screenWidth - 60}
              height={44}
              radius={22}
              showShadow
              shadowColor={0x40000000 + (AppColors.accent % 0x1000000)}
              textStyle={{ color: '#fff', fontSize: 16 }}
              onTap={() => count('publish')}
            />
          </div>
        </div>

        <div style={{ ...section, display: 'flex', alignItems: 'center', gap: 15, padding: '12px 15px' }}>
          {RoundImage.round(avatar, R.assetsImagesHeadPic, 50, 50)}
          {RoundImage.radius(cover, R.assetsImagesIcDefaultGood, { width: 60, height: 60, isSmall: true })}
          {RoundImage.radius(broken, R.assetsImagesIcDefaultGood, { width: 60, height: 60 })}
          {RoundImage.radius('', R.assetsImagesIcDefaultGood, { width: 60, height: 60, borderRadius: 8 })}
        </div>

        <div style={{ ...section, padding: 0 }}>
          <EmptyPage image={R.assetsImagesEmptyPage} message="暂无提现记录" height={260} />
        </div>

        <div style={{ ...section, height: 110, display: 'flex' }}>
          <LoadingView />
        </div>

        <div style={{ ...section, display: 'flex', justifyContent: 'center', gap: 20, padding: '15px' }}>
          <Button text="强制更新" weight={120} height={40} onPress={() => confirm(false)} />
          <Button
            text="下架商品"
            weight={120}
            height={40}
            bgColor={0xfff44336}
            onPress={() => confirm(true)}
          />
        </div>
        <div
          style={{ ...section, display: 'flex', justifyContent: 'center', gap: 20, padding: '0 15px 15px' }}
        >
          <Button text="填写备注" weight={120} height={40} onPress={() => other(1)} />
          <Button text="用户协议" weight={120} height={40} onPress={() => other(3)} />
        </div>
        <div style={{ height: 30 }} />
      </div>
    </>
  );
}

/**
 * Tests the type, not the content: an empty string is passed on as it is, and a number or a
 * missing argument gives the fallback.
 */
const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

export const testPages: Record<string, TestPageBuilder> = {
  // Without arguments the page draws two bundled pictures, and `broken` points at a missing file
  // name to bring up the default goods picture.
  controls: (args) => (
    <ControlsTestPage
      avatar={text(args.avatar, R.assetsImagesLoginLogo)}
      cover={text(args.cover, R.assetsImagesMsgBg)}
      broken={text(args.broken, '/files/missing.jpg')}
    />
  ),
};
