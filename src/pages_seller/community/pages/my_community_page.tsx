/*
 * Fills the circle tab with a single button for creating a circle. A tap pushes the creation page
 * and waits for it to close; if it closes with a result, the seller home page is told to jump to
 * index 1. For a sub-shop account a mask is added after the button.
 */
import './create_community.css';
import { useEffect } from 'react';
import { lazyPage, preloadWhenIdle } from '../../../config/lazy_page';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { argb } from '../../../utils/color';
import { MyAnimatedWiget } from '../../../widget/button/animated_button';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { SellHomePage } from '../../home/sell_home_page';

/**
 * The second argument names the export as a string, so renaming that component means changing it
 * here too.
 */
const CreateCommunityPage = lazyPage(() => import('./create_community_page'), 'CreateCommunityPage');

/** Dims the page for a sub-shop account and takes every tap, so nothing on it answers. */
function subMerchantMask() {
  // The alpha 0x4c is 76 of 255, which makes a black of about 30 percent.
  return (
    <div
      className="my-community-mask"
      data-testid="sub-merchant-mask"
      style={{ background: argb(0x4c000000) }}
    />
  );
}

/** The circle slot while the seller has no circle: one way to create it. */
export function MyCommunityPage() {
  ScreenUtil.init(750, 1334);
  const navigator = useNavigator();
  // The strict comparison counts a missing flag as a main account, so no mask is shown for it.
  const sub = DefaultUser.getUser().sub === true;
  // Runs once after the first render, so the creation page can be fetched before the tap. Whatever
  // the call returns is handed to React as the clean-up.
  useEffect(() => preloadWhenIdle([CreateCommunityPage]), []);

  const create = async () => {
    const created = await navigator.push<boolean>(
      pageRoute(() => <CreateCommunityPage />, { name: 'createCommunity' }),
    );
    // Undefined means the page closed without an answer and the seller stays here. Any other
    // result jumps, false included.
    if (created !== undefined) SellHomePage.jumpTo(1);
  };

  return (
    <div className="my-community-page" data-testid="my-community-page">
      <ComAppBar title="我的生意圈" canBack={false} />
      <main className="my-community-body">
        <AssetImage src={R.assetsImagesNoGroup} width={115} height={184} />
        <MyAnimatedWiget onTap={() => void create()}>
          <div className="my-community-create">创建生意圈</div>
        </MyAnimatedWiget>
        {sub && subMerchantMask()}
      </main>
    </div>
  );
}
