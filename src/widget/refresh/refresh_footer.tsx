/*
 * Draws the load-more strip from two inputs: a settings object and the frame describing the
 * current state. The object's build hands itself and the frame to a component that holds no state,
 * so the same frame gives the same output. RefreshList calls build on its renders with load-more
 * shown, and sends only the load and inactive states, always with direction down.
 */
import { argb } from '../../utils/color';
import { type FooterFrame, type LoadFooter, LoadState } from './refresh_types';

/** The app's load-more footer: Chinese texts in grey, loading by itself at the list's end. */
export class RefreshFooter implements LoadFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  /** Milliseconds the finished state stays. */
  readonly completeDuration = 1000;
  readonly infinite = true;
  readonly enableHapticFeedback = true;
  readonly float = false;
  readonly bgColor = 0x00000000;
  readonly textColor = 0xff999999;
  readonly infoColor = 0xff999999;
  readonly loadingText = '加载中';
  readonly loadedText = '加载完毕';
  readonly noMoreText = '已经没有了';
  // Only a footer without infinite load shows these.
  readonly loadText = '拉动加载';
  readonly loadReadyText = '上拉加载...';
  readonly loadFailedText = 'Load failed';
  readonly showInfo = false;
  readonly infoText = '最后更新: %T';

  build(frame: FooterFrame) {
    return <ClassicalFooterWidget footer={this} frame={frame} />;
  }
}

/** The footer's content for one frame. */
export function ClassicalFooterWidget({ footer, frame }: { footer: RefreshFooter; frame: FooterFrame }) {
  // noMore overrides the state: a frame in load with noMore true still gets the idle mark.
  const spinning = (frame.state === LoadState.load || frame.state === LoadState.armed) && !frame.noMore;
  const indicator = spinning ? (
    <span
      className="refresh-footer-spinner"
      role="progressbar"
      style={{ borderColor: argb(footer.textColor), borderTopColor: 'transparent' }}
    />
  ) : (
    <span className="refresh-footer-idle" />
  );

  // A horizontal strip returns here with the indicator alone, without text or extent.
  if (frame.axisDirection === 'left' || frame.axisDirection === 'right') {
    return <div className="refresh-footer refresh-footer-horizontal">{indicator}</div>;
  }

  // Order matters: noMore is tested first. inactive counts as loaded, so the footer reads 加载完毕
  // even before its first load; armed, load and done fall through to 加载中.
  let text: string;
  if (frame.noMore) text = footer.noMoreText;
  else if (
    frame.state === LoadState.loaded ||
    frame.state === LoadState.inactive ||
    frame.state === LoadState.drag
  )
    text = footer.loadedText;
  else text = footer.loadingText;

  return (
    <div
      className={`refresh-footer${frame.axisDirection === 'up' ? ' refresh-footer-up' : ''}`}
      style={{
        minHeight: Math.max(frame.indicatorExtent, frame.pulledExtent),
        background: argb(footer.bgColor),
      }}
    >
      <div className="refresh-footer-band" style={{ height: footer.extent }}>
        <div className="refresh-footer-indicator">{indicator}</div>
        <div className="refresh-footer-text" style={{ color: argb(footer.textColor) }}>
          {text}
        </div>
        <div className="refresh-footer-rest" />
      </div>
    </div>
  );
}
