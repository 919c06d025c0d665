import { useRef, useState } from 'react';
import {
  type IntroduceHolder,
  openProductIntroduce,
} from '../../pages_seller/product/add/page/edit/product_introduce';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { asBool, asStr } from '../../utils/json_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/** Appends one result to the hooks' list `introduce`, for the end-to-end test to read back. */
function note(raw: string, html: string): void {
  const record = window.__morvi?.record;
  if (!record) return;
  const list = record.introduce;
  record.introduce = [...(Array.isArray(list) ? list : []), { raw, html }];
}

/**
 * An introduction row as the product forms hold it: a tap opens the editor (or
 * the preview), and what comes back is kept as the row's stored texts, so the
 * next tap reopens the saved blocks.
 */
function IntroduceTestPage({
  raw,
  html,
  isPreView,
}: {
  raw: string | null;
  html: string | null;
  isPreView: boolean;
}) {
  const navigator = useNavigator();
  const holder = useRef<IntroduceHolder>({ productDetailJsonEntityList: [] });
  const [stored, setStored] = useState({ raw, html });
  const tap = () => {
    void openProductIntroduce(navigator, holder.current, {
      productIntroduceRaw: stored.raw,
      productIntroduce: stored.html,
      isPreView,
    }).then((texts) => {
      if (!texts) return;
      const [nextRaw, nextHtml] = texts;
      note(nextRaw, nextHtml);
      setStored({ raw: nextRaw, html: nextHtml });
    });
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}>
      <ComAppBar title="商品简介" />
      <button
        type="button"
        onClick={tap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 50,
          padding: '0 15px',
          border: 0,
          borderBottom: '1px solid #eaeaea',
          background: '#fff',
          fontSize: 15,
          color: '#333',
        }}
      >
        <span style={{ width: 100, textAlign: 'left' }}>商品简介</span>
        <span style={{ flex: 1, textAlign: 'left', fontSize: 14, color: stored.raw ? '#666' : '#ccc' }}>
          {stored.raw ? '已编辑' : isPreView ? '查看简介' : '请编辑商品简介'}
        </span>
      </button>
      <output
        data-testid="introduce-raw"
        style={{ display: 'block', padding: 15, fontSize: 11, wordBreak: 'break-all' }}
      >
        {stored.raw}
      </output>
    </div>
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
