import { useState } from 'react';
import { useSingleFlight } from '../../../utils/single_flight';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import type { ChildShopEntity } from '../model/child_shop_entity';
import type { ChildShopManageProvider } from '../provider/child_shop_manage_provider';
import { getInfoItem } from '../widget/info_item';
import { SwitchRow } from '../widget/switch_row';
import './shop_pages.css';

/** The status of an enabled sub-shop; a disabled one has 3. */
const ENABLED = 2;
const DISABLED = 3;

/**
 * "子商户基本信息": one sub-shop, and its switch. The switch only shows the
 * state; a tap over it asks the server, and only a yes turns it (and the
 * list's element) over.
 */
export function ChildShopInfoPage({
  childShopEntity,
  provider,
}: {
  childShopEntity: ChildShopEntity;
  provider: ChildShopManageProvider;
}) {
  const [on, setOn] = useState(() => childShopEntity.status === ENABLED);
  const flight = useSingleFlight();

  const toggle = () =>
    flight.run(async () => {
      const done = on
        ? await provider.subShopForbidden(childShopEntity.id)
        : await provider.subShopUnForbidden(childShopEntity.id);
      if (!done) return;
      childShopEntity.status = on ? DISABLED : ENABLED;
      setOn(!on);
    });

  return (
    <div className="shop-sub-page" data-testid="child-shop-info-page">
      <ComAppBar title="子商户基本信息" />
      <div className="shop-sub-gap" />
      <SwitchRow title="启用" on={on} onToggle={toggle} />
      <div className="shop-sub-gap" />
      {getInfoItem('子商户名称', { content: childShopEntity.name })}
      {getInfoItem('子商户简称', { content: childShopEntity.shortName })}
      {getInfoItem('子商户主手机号', { content: childShopEntity.merchantPhone })}
      {getInfoItem('子商户主姓名', { content: childShopEntity.merchantName })}
    </div>
  );
}
