/*
 * Draws the top of a circle's page in two layers: a block with the circle's details, and a bar
 * pinned over it that fades in as the page scrolls. Plain functions turn a scroll position into a
 * fold distance, then into an alpha, then into three ARGB colours that the bar applies on each
 * render. Both layers read the same provider, toggle the declaration through it and open pages
 * through one shared hook. The open height and fold distance have to be worked out with the same
 * status bar height, or the fade ends at the wrong scroll position.
 */
import './circle_feed.css';
import type { ReactNode } from 'react';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { argb } from '../../../utils/color';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { CommunityInfoPage, CommunitySetPage, MemberListPage } from '../../../config/lazy_pages/community';
import type { AllActivityProvider } from '../provider/all_activity_provider';

/**
 * Plain pixels, not passed through w(), so the bar keeps this height whatever the screen width,
 * while the sizes around it scale. The status bar's height is not included and is added wherever
 * the two are needed together.
 */
export const BAR_HEIGHT = 56;
const w = (n: number) => ScreenUtil.setWidth(n);
/** A font size that also follows the system's font scale (1 in the browser). */
const ssp = (n: number) => ScreenUtil.setSp(n);

/** The header's height when fully open: one line of declaration while folded, all of them otherwise. */
export function openHeightOf(declareFold: number, declareLines: number, statusBarHeight: number): number {
  // Only the value 1 means folded; with any other value every line counts. Three lines give 3 *
  // w(35) + w(260) plus the status bar when open, and one w(35) when folded.
  const n = declareFold === 1 ? 1 : declareLines;
  return n * w(35) + w(260) + statusBarHeight;
}

/** How far the header has folded for a scroll position; it never folds below the bar. */
export function shrinkOffsetOf(scrollTop: number, openHeight: number, statusBarHeight: number): number {
  // With an open height of 200 and a status bar of 24 the limit is 200 - 56 - 24 = 120, so a
  // scroll of 500 gives 120. The outer max turns a negative scroll position, or a header shorter
  // than the bar, into 0.
  return Math.max(0, Math.min(scrollTop, openHeight - BAR_HEIGHT - statusBarHeight));
}

/**
 * Share of the fold done, as a whole alpha from 0 to 255. The range equals the upper limit in
 * shrinkOffsetOf, so a fully folded header reaches exactly 255. With a range of 120, an offset of
 * 60 gives 127.5, cut to 127.
 */
function alphaOf(s: number, openHeight: number, statusBarHeight: number): number {
  const range = openHeight - (BAR_HEIGHT + statusBarHeight);
  // A header with nothing to fold counts as fully folded, which also keeps the division away from
  // zero.
  const a = range > 0 ? (s / range) * 255 : 255;
  return Math.trunc(Math.min(255, Math.max(0, a)));
}

/** ARGB colours as 32-bit numbers. */
export function makeStickyHeaderBgColor(s: number, openHeight: number, statusBarHeight: number): number {
  // A shift by 24 sets the sign bit once alpha reaches 128, and the number turns negative; the
  // unsigned shift by 0 brings it back. Alpha 255 gives 0xffffffff instead of -1.
  return ((alphaOf(s, openHeight, statusBarHeight) << 24) | 0xffffff) >>> 0;
}

export function makeStickyHeaderTextColor(s: number, openHeight: number, statusBarHeight: number): number {
  // The name stays invisible for the first 50 pixels and then joins the common fade instead of
  // starting from zero: with a range of 120, offset 51 gives alpha 108 at once.
  if (s <= 50) return 0;
  return (alphaOf(s, openHeight, statusBarHeight) << 24) >>> 0;
}

export function makeStickyHeaderIconColor(s: number, openHeight: number, statusBarHeight: number): number {
  // The dots stay opaque and change shade against the bar: white at alpha 0, black at 255. Alpha
  // 127 gives 128 in each channel, or 0xff808080.
  const v = 255 - alphaOf(s, openHeight, statusBarHeight);
  return ((0xff << 24) | (v << 16) | (v << 8) | v) >>> 0;
}

/**
 * A hook, so components have to call it on every render, before any condition. The group is read
 * from the provider when a route builds its page, not when the hook runs, and the results of the
 * pushed pages are ignored.
 */
function useHeaderPages(provider: AllActivityProvider) {
  const navigator = useNavigator();
  return {
    openInfo: () => void navigator.push(pageRoute(() => <CommunityInfoPage group={provider.groupBean} />)),
    openSettings: () => void navigator.push(pageRoute(() => <CommunitySetPage group={provider.groupBean} />)),
    openMembers: () => void navigator.push(pageRoute(() => <MemberListPage />)),
  };
}

/**
 * Hidden from screen readers because the button around the dots carries the label.
 */
function MoreDots({ color }: { color: string }) {
  const dot = { width: w(8), height: w(8), borderRadius: '50%', background: color };
  return (
    <span className="circle-more-dots" aria-hidden>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </span>
  );
}

/**
 * The bar pinned over the top of the circle block: transparent while the
 * header is open, fading to white with the circle's name as it folds.
 */
export function SliverCustomHeaderDelegate({
  openHeight,
  statusBarHeight,
  title,
  provider,
  shrinkOffset,
}: {
  /**
   * Has to include the same statusBarHeight that is passed beside it, since the fade range is the
   * difference between the two and the bar.
   */
  openHeight: number;
  statusBarHeight: number;
  title: string;
  provider: AllActivityProvider;
  /**
   * Expected between 0 and the fold limit, as shrinkOffsetOf returns it; values outside only clamp
   * the alpha.
   */
  shrinkOffset: number;
}) {
  const pages = useHeaderPages(provider);
  const bg = argb(makeStickyHeaderBgColor(shrinkOffset, openHeight, statusBarHeight));
  const text = argb(makeStickyHeaderTextColor(shrinkOffset, openHeight, statusBarHeight));
  const icon = argb(makeStickyHeaderIconColor(shrinkOffset, openHeight, statusBarHeight));
  // The bar is not an ancestor or child of GroupTop, so taps on it do not bubble there. Two
  // unpainted spans therefore repeat the block's actions: one in the lower quarter toggles the
  // declaration, and one at the picture's left and top offsets opens the circle's information.
  // Move the picture in GroupTop and this span has to move too. The settings button has no handler
  // and no dots until the group is loaded.
  return (
    <div className="circle-bar" data-testid="circle-bar" style={{ background: bg }}>
      <div style={{ height: statusBarHeight }} />
      <div className="circle-bar-upper" style={{ height: (BAR_HEIGHT * 3) / 4 }}>
        <span style={{ width: w(30) }} />
        <span className="circle-bar-title" style={{ color: text, fontSize: ScreenUtil.setSp(36) }}>
          {title}
        </span>
        <button
          type="button"
          className="circle-bar-more tap-area"
          aria-label="more"
          style={{ width: w(50), height: w(50), marginRight: w(30) }}
          onClick={provider.groupBean ? pages.openSettings : undefined}
        >
          {provider.groupBean ? <MoreDots color={icon} /> : null}
        </button>
      </div>
      <div className="circle-bar-lower" style={{ height: BAR_HEIGHT / 4 }}>
        <span style={{ flex: 1 }} />
        <span style={{ flex: 3 }} data-testid="circle-bar-toggle" onClick={() => provider.toggleDeclare()} />
      </div>
      <span
        className="circle-bar-picture"
        data-testid="circle-bar-picture"
        style={{ left: w(30), top: statusBarHeight + w(30), width: w(140), height: w(100) }}
        onClick={pages.openInfo}
      />
    </div>
  );
}

/** The member count beside the portraits, once the circle is known. */
function participatorNum(provider: AllActivityProvider): ReactNode {
  // Undefined while the group is not loaded, null when the group has no count; both draw nothing.
  // Otherwise the number shown is one less than the count, so 12 shows as 11.
  const n = provider.groupBean?.participatorNumber;
  if (n === null || n === undefined) return null;
  return (
    <span className="circle-member-count">
      <span>{`  ${n - 1}`}</span>
      <span>位老板在这里</span>
    </span>
  );
}

/**
 * Tests for null and undefined instead of falsiness, so a total of 0 is shown as 0 and not as
 * dashes.
 */
function orDashes(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '---' : String(v);
}

/** The circle's picture, name, declaration, members and totals, over the header's background. */
export function GroupTop({ provider }: { provider: AllActivityProvider }) {
  const pages = useHeaderPages(provider);
  const g = provider.groupBean;
  // The same test as in openHeightOf, so the text and the header's height fold together.
  const folded = provider.declareFold === 1;
  const inset = provider.statusBarHeight;
  // Sizes the background picture from heights the provider holds, whereas openHeightOf counts
  // w(35) a line. A change to the declaration's line height touches both calculations.
  const declareHeight = folded ? provider.declareLineHeight : provider.declareHeight;
  // A missing list becomes an empty one. The first portrait is drawn even then, with an undefined
  // address and the head picture passed beside it.
  const heads = provider.headList ?? [];
  // Each portrait is w(44) wide but starts w(34) after the one before, so neighbours overlap by
  // w(10). Three of them end at 2 * 34 + 44 = 112 units, inside the strip of 115.
  const portrait = (i: number) => (
    <span key={i} className="circle-portrait" style={{ left: w(34) * i }}>
      {RoundImage.round(heads[i], R.assetsImagesHeadPic, w(44), w(44))}
    </span>
  );
  // The arrow appears from two lines up, but the tap handler sits on the whole declaration and
  // toggles it at any length.
  return (
    <div className="group-top" data-testid="group-top">
      <AssetImage
        className="group-top-bg"
        src={R.assetsImagesTopBack}
        style={{ height: declareHeight + w(220) + inset }}
      />
      <div className="group-top-column" style={{ paddingTop: inset + w(30) }}>
        <div className="group-top-row">
          <button
            type="button"
            className="group-top-picture"
            aria-label="生意圈资料"
            style={{ marginLeft: w(30) }}
            onClick={pages.openInfo}
          >
            {RoundImage.radius(g?.imageUrl, R.assetsImagesShopIcon, {
              borderRadius: 4,
              width: w(140),
              height: w(140),
              isSmall: true,
            })}
          </button>
          <div className="group-top-texts" style={{ marginLeft: w(30), minHeight: w(140) }}>
            <span className="group-top-name" data-testid="circle-name">
              {g?.socialName ?? '---'}
            </span>
            <div className="group-top-declare" onClick={() => provider.toggleDeclare()}>
              <span
                data-testid="circle-declare"
                className={folded ? 'group-top-declare-text folded' : 'group-top-declare-text'}
                style={{ width: w(500), fontSize: ssp(25) }}
              >
                {g?.socialDeclare ?? '---'}
              </span>
              {provider.declareLines >= 2 ? (
                <span className="group-top-arrow" data-testid="declare-arrow" data-open={!folded}>
                  <AssetImage
                    src={folded ? R.assetsImagesIcArrowDownWhite : R.assetsImagesIcArrowUpWhite}
                    style={{ width: w(24) }}
                  />
                </span>
              ) : null}
            </div>
            <div className="group-top-members">
              <button
                type="button"
                className="group-top-member-row"
                aria-label="群成员"
                onClick={pages.openMembers}
              >
                <span className="circle-portraits" style={{ width: w(115), height: w(44) }}>
                  {portrait(0)}
                  {heads.length >= 2 ? portrait(1) : null}
                  {heads.length >= 3 ? portrait(2) : null}
                </span>
                <AssetImage src={R.assetsImagesIcArrowRightWhite} style={{ width: w(24) }} />
              </button>
              {participatorNum(provider)}
            </div>
          </div>
        </div>
        <div style={{ height: w(50) }} />
        <div
          className="group-top-totals"
          style={{
            width: w(690),
            height: w(72),
            marginLeft: w(30),
            backgroundImage: `url(${R.assetsImagesBgBusinessCircle})`,
          }}
        >
          <span data-testid="circle-praise">{`${g ? orDashes(g.superPraise) : '---'}超赞`}</span>
          <span data-testid="circle-follow">{`${g ? orDashes(g.followNum) : '---'}关注`}</span>
        </div>
      </div>
    </div>
  );
}
