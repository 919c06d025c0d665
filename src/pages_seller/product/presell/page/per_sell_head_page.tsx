/*
 * Draws the progress header of the presell wizard: three labelled steps joined by dashed lines.
 * Everything follows from `step`, and the component keeps no state. A step reached or passed shows
 * its icon on a disc, and a later one shows a plain dot.
 */
import './presell.css';
import { Fragment } from 'react';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { DashLine } from '../../../../widget/com_widget/line';

const GREEN = 0xff83c857;
const GREY_LINE = 0xff999999;

const STEPS = [
  { label: '基础信息', icon: R.assetsImagesPrePrice },
  { label: '价格信息', icon: R.assetsImagesPreInfo },
  { label: '预售信息', icon: R.assetsImagesPreLast },
];

/** Which of the wizard's three steps the seller is on: 0, 1 or 2. */
export function PerSellHeadPage({ step }: { step: number }) {
  return (
    <div className="pre-head">
      {STEPS.map((s, i) => {
        // Steps already passed count as active too, so step 1 gives two discs and one dot. The
        // line before the second step is green on every step, while the line before the third
        // turns green only at step 2.
        const active = i <= step;
        return (
          <Fragment key={s.label}>
            {i > 0 && (
              <div className="pre-head-line" data-green={i === 1 || step >= 2 ? '' : undefined}>
                <DashLine height={1} color={i === 1 || step >= 2 ? GREEN : GREY_LINE} dashWidth={3} />
              </div>
            )}
            <div className="pre-head-step" data-active={active ? '' : undefined}>
              <div className="pre-head-marker">
                {active ? (
                  <span className="pre-head-disc">
                    <AssetImage src={s.icon} width={16} height={16} />
                  </span>
                ) : (
                  <span className="pre-head-dot" />
                )}
              </div>
              <span className="pre-head-label">{s.label}</span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
