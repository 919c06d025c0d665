/*
 * Gathers four platform features on one page: the update check, scanning a barcode into a field,
 * sharing a mini program card, and the values fetched online. Each section's button starts an
 * asynchronous helper, and its answer is written into that section's own state as a line of text.
 * The sections share the navigator but no results, so they can be used in any order.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { SystemConfig } from '../../config/system_config';
import { miniProgramShare, RecordingMiniProgramShare } from '../../platform/mini_program_share';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { realToString } from '../../utils/num_util';
import { QrManage } from '../../utils/qrmanage/qr_manage';
import { shareCommon } from '../../utils/qrmanage/share_common';
import { UpdateUtil } from '../../utils/update/update_util';
import { Button } from '../../widget/button/button';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

const card: CSSProperties = {
  margin: '10px 12px 0',
  padding: '12px 15px',
  borderRadius: 8,
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};
const heading: CSSProperties = { margin: 0, fontSize: 15, fontWeight: 700, color: '#333' };
const output: CSSProperties = { margin: 0, fontSize: 13, color: '#666', wordBreak: 'break-all' };

/**
 * The title doubles as the region's accessible name, so a test can look up a section by it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={card} aria-label={title}>
      <h2 style={heading}>{title}</h2>
      {children}
    </section>
  );
}

/** What the browser's share stand-in has recorded, as one line per card. */
function recordedCards(): string[] {
  // Cards can be read back only from the recording implementation; with any other share service
  // the list stays empty.
  const service = miniProgramShare();
  if (!(service instanceof RecordingMiniProgramShare)) return [];
  return service.cards.map((c) =>
    [c.title, c.path, c.userName, `type ${c.miniProgramType}`, c.thumbnail ?? '无缩略图'].join(' · '),
  );
}

/**
 * The update check, the scan entry, sharing and the online values as the
 * settings page, the product forms, the share sheet and the drawer will use
 * them (they come later).
 */
function UpdateTestPage() {
  const navigator = useNavigator();
  const [checked, setChecked] = useState('未检查');
  // Holds both typed and scanned text, so a scan replaces whatever was entered by hand.
  const [code, setCode] = useState('');
  const [scanned, setScanned] = useState('');
  const [cards, setCards] = useState<string[]>([]);
  const [online, setOnline] = useState('');
  const [phone, setPhone] = useState('');

  // The callback updates the text on the page whichever button was pressed; `showDialog` is simply
  // passed through to the check.
  const checkUpdate = (showDialog: boolean) => {
    void new UpdateUtil(navigator).checkNewVersion(
      (hasNew) => setChecked(hasNew ? '新版本发布了' : '已经是最新版本'),
      showDialog,
    );
  };

  const scan = async () => {
    const text = await QrManage.openScanPage(navigator, '商品条形码');
    // A null answer clears the field, including a code typed earlier, and the state line says
    // nothing was scanned. A 13-character code fills the field and reads 扫到 13 位.
    setCode(text ?? '');
    setScanned(text === null ? '未扫到' : `扫到 ${text.length} 位`);
  };

  const share = async () => {
    await shareCommon.share(
      navigator,
      'pages/shop/index?shopId=shop-1',
      '鲜果优选的小店',
      '新鲜水果每日到店',
      '/files/oss/shop-1/logo.png',
    );
    // Has to follow the awaited share, or the card just sent could be absent from the recorder.
    // The whole list is read again each time, so earlier cards stay on show.
    setCards(recordedCards());
  };

  // Starts the fetch, waits for it, and only then reads the static fields of `SystemConfig`;
  // reading them sooner could show values from before the fetch.
  const readOnline = async () => {
    SystemConfig.findOnlineValues();
    // The promise is looked up after `findOnlineValues()` has been called, so keep these two lines
    // in this order.
    await SystemConfig.onlineValuesReady;
    const p = SystemConfig.wxShareParam;
    // Joins the values into a single line. An audit switch that is null or undefined shows as 无,
    // and missing share parameters show as 未注册.
    setOnline(
      [
        `违约金 ${realToString(SystemConfig.defaultRate)}%`,
        `预售 ${SystemConfig.preProductRate === null ? '无' : realToString(SystemConfig.preProductRate)}%`,
        `审核 ${SystemConfig.productAuditSwitch ?? '无'}`,
        `分享 ${p ? p.appId : '未注册'}`,
      ].join(' · '),
    );
  };

  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5', paddingBottom: 20 }}>
      <ComAppBar title="更新与分享" />
      <Section title="版本更新">
        <div style={{ display: 'flex', gap: 10 }}>
          <Button text="检查更新" weight={140} height={36} onPress={() => checkUpdate(true)} />
          <Button
            text="只看结果"
            weight={140}
            height={36}
            bgColor={0xff999999}
            onPress={() => checkUpdate(false)}
          />
        </div>
        <p style={output} data-testid="update-state">
          {checked}
        </p>
      </Section>
      <Section title="扫码录入">
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <input
            aria-label="商品条形码"
            placeholder="请输入商品条形码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            style={{ flex: 1, height: 34, padding: '0 10px', border: '1px solid #ddd', borderRadius: 4 }}
          />
          <Button text="扫码" weight={80} height={36} onPress={() => void scan()} />
        </div>
        <p style={output} data-testid="scan-state">
          {scanned}
        </p>
      </Section>
      <Section title="分享">
        <div style={{ display: 'flex' }}>
          <Button text="分享到微信" weight={140} height={36} onPress={() => void share()} />
        </div>
        {cards.map((c, i) => (
          <p key={`${i}:${c}`} style={output} data-testid="share-card">
            {c}
          </p>
        ))}
      </Section>
      <Section title="在线参数">
        <div style={{ display: 'flex', gap: 10 }}>
          <Button text="读取在线参数" weight={140} height={36} onPress={() => void readOnline()} />
          <Button
            text="客服电话"
            weight={140}
            height={36}
            onPress={() => void SystemConfig.getServerPhone().then((p) => setPhone(p ?? '无'))}
          />
        </div>
        <p style={output} data-testid="online-values">
          {online}
        </p>
        <p style={output} data-testid="server-phone">
          {phone}
        </p>
      </Section>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  update: () => <UpdateTestPage />,
};
