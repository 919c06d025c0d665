/*
 * Shows one of two fixed HTML samples in the `Html` widget, chosen by the test's arguments. The
 * agreement gets a freshly drawn picture and the page's origin built into its text, and can be
 * shown in either mode of the widget; the FAQ answer goes through a custom text style function
 * instead. Taps on links in both samples end in `recordLink`, which collects the addresses in the
 * test record.
 */
import { useState } from 'react';
import { AppColors } from '../../config/style/colors';
import { argb } from '../../utils/color';
import { CommonUtils } from '../../utils/common_utils';
import { asList, asStr } from '../../utils/json_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { Html } from '../../widget/html/html';
import type { TestPageBuilder } from '../test_hooks';

/** A stamp drawn on the spot, so the agreement carries a real Base64 picture. */
function drawStamp(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 48;
  const g = canvas.getContext('2d');
  // Without a 2D context there is nothing to draw on, and the agreement gets an empty picture
  // address.
  if (!g) return '';
  g.fillStyle = argb(AppColors.accent);
  g.beginPath();
  g.roundRect(0, 0, 160, 48, 10);
  g.fill();
  // The fill colour changes only after the rounded box is painted, so the white text lands on the
  // accent colour. It is centred on x = 80, half of the 160 width.
  g.fillStyle = '#fff';
  g.font = 'bold 20px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('Morvi 商家版', 80, 25);
  return canvas.toDataURL('image/png');
}

/**
 * The origin makes the shop icon's address absolute. Near the end stand a script, a picture with
 * an `onerror` handler and a `javascript:` link; each would set the document title to "hijacked"
 * if it ran, so a test can tell from the title.
 */
function agreement(stamp: string, origin: string): string {
  return `<h3 style="text-align:center">Morvi 商家版用户协议</h3>
<p>更新日期：2024年3月1日&nbsp;&nbsp;生效日期：2024年3月8日</p>
<p>欢迎您使用 Morvi 商家版！在注册、登录及使用本应用前，请您务必仔细阅读并充分理解本协议，特别是以<strong>粗体</strong>标注的<u>免除或限制责任</u>的条款。</p>
<h4>一、账号注册与使用</h4>
<ol>
  <li>您应当使用本人手机号码注册，并对账号下的全部行为负责。</li>
  <li>账号仅限本人及本店员工使用，不得转让、出借或出售。</li>
  <li>如发现账号被盗用，请立即联系平台客服冻结账号。</li>
</ol>
<h4>二、商品与交易</h4>
<ul>
  <li>商品信息须真实、准确，生鲜类商品应标明产地与等级。</li>
  <li>冷库温度应保持在 2~8 ℃，货柜面积按 m<sup>2</sup> 计，气调库的 CO<sub>2</sub> 浓度不超过 5%。</li>
</ul>
<h4>三、服务费率</h4>
<table>
  <thead><tr><th>类目</th><th>费率</th><th>结算周期</th></tr></thead>
  <tbody>
    <tr><td>水果</td><td>0.6%</td><td>T+1</td></tr>
    <tr><td>蔬菜</td><td>0.5%</td><td>T+1</td></tr>
    <tr><td colspan="2">活动商品（以活动规则为准）</td><td>T+7</td></tr>
  </tbody>
</table>
<p>详细规则请查看<a href="https://www.example.com/rules">《平台交易规则》</a>，如有疑问请拨打客服电话。</p>
<blockquote>本协议的最终解释权在法律允许的范围内归平台所有。</blockquote>
<p><img src="${origin}/assets/images/shop_icon.png" width="48" height="48" alt="店铺"></p>
<p><img src="${stamp}" alt="Morvi 商家版"></p>
<script>document.title = 'hijacked'</script>
<img src="x" onerror="document.title = 'hijacked'">
<p><a href="javascript:document.title='hijacked'">联系我们</a></p>`;
}

/**
 * The inline styles vary colour, size, background and decoration from span to span, which gives
 * `customTextStyle` something to work on.
 */
const faq = `<p>Q：如何修改商品价格？</p>
<p><span style="color: #333333; font-size: 15px;">进入</span><span style="color: #83c857; font-size: 15px;">「工作台 - 商品管理」</span><span style="color: #333333; font-size: 15px;">，在商品卡片上点击“改价”，输入新价格后确认即可。</span></p>
<p><span style="background-color: #fff3cd; color: #c0392b;">注意：</span><span style="font-size: 13px; color: #999999;">已下单的订单仍按原价结算。</span></p>
<p><span style="text-decoration: line-through; color: #999999;">旧版入口已停用</span> <span style="text-decoration: underline; font-size: 18px;">请使用新版</span></p>
<p>更多帮助见 <a href="https://www.example.com/help">帮助中心</a>。</p>`;

function recordLink(url: string | undefined): void {
  const hooks = window.__morvi;
  if (!hooks) return;
  // Builds a new list with the tap at its end, starting from an empty one on the first tap. A link
  // without an address is kept as null, so the list's length still equals the number of taps
  // recorded.
  hooks.record.htmlLinks = [...(asList(hooks.record.htmlLinks) ?? []), url ?? null];
}

/**
 * An agreement page (rich or control-tree mode) or a FAQ answer with styled
 * spans, the way the sign-in pages will show the server's texts.
 */
function HtmlTestPage({ sample, rich }: { sample: 'agreement' | 'faq'; rich: boolean }) {
  // The function is passed, not called, so React draws the stamp once on mount and later renders
  // reuse it.
  const [stamp] = useState(drawStamp);
  const title = sample === 'faq' ? '如何修改商品价格？' : '用户协议';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f5f5) }}>
      <ComAppBar title={title} />
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div
          data-testid="html-panel"
          style={{ marginTop: 8, background: '#fff', color: argb(0xff333333), fontSize: 14, lineHeight: 1.6 }}
        >
          {sample === 'faq' ? (
            <Html
              data={faq}
              padding={{ left: 15, right: 15, top: 4, bottom: 12 }}
              customTextStyle={(node, style) => CommonUtils.customTextStyleFuc(node, style)}
              onLinkTap={recordLink}
            />
          ) : (
            <Html
              data={agreement(stamp, window.location.origin)}
              useRichText={rich}
              padding={{ left: 15, right: 15 }}
              onLinkTap={recordLink}
            />
          )}
        </div>
      </main>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  // Unknown or missing values fall back to the agreement in rich mode; only "faq" and "tree"
  // change that. The mode has no effect on the FAQ sample.
  html: (args) => (
    <HtmlTestPage
      sample={asStr(args.sample) === 'faq' ? 'faq' : 'agreement'}
      rich={asStr(args.mode) !== 'tree'}
    />
  ),
};
