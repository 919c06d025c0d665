import { IonSpinner } from '../../widget/ionic_parts';
import type { CSSProperties } from 'react';
import { argb } from '../color';
import { useListenable, ValueNotifier } from '../provider/value_notifier';

/**
 * The download's progress overlay: a white spinner over the progress text in
 * a translucent black box. Made once per download; `setProcessText` redraws it.
 */
export class UpdateLoadingWidget {
  private readonly text: ValueNotifier<string>;

  constructor(text = '0%') {
    this.text = new ValueNotifier(text);
  }

  get processText(): string {
    return this.text.value;
  }

  setProcessText(text: string): void {
    this.text.value = text;
  }

  /** The node the toast layer shows. */
  build() {
    return <UpdateLoadingView text={this.text} />;
  }
}

const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  minWidth: 100,
  height: 100,
  padding: '0 12px',
  boxSizing: 'border-box',
  borderRadius: 8,
  background: argb(0xb3000000),
};

function UpdateLoadingView({ text }: { text: ValueNotifier<string> }) {
  useListenable(text);
  return (
    <div
      className="update-loading"
      role="progressbar"
      aria-label="下载进度"
      aria-valuetext={text.value}
      style={BOX}
    >
      <IonSpinner name="circular" style={{ width: 36, height: 36, color: argb(0xffffffff) }} />
      <span style={{ color: argb(0xffffffff), fontSize: 12 }}>{text.value}</span>
    </div>
  );
}
