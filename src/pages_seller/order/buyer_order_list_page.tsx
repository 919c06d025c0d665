/*
 * Lists the orders of a single buyer and lets each be written off, with a ticket shared by all
 * rows. The page keeps the ticket in a holder that outlives redraws, sets the filter on a search
 * provider and starts the first load. Each row gets the current ticket and a callback; when a
 * write-off reports the ticket expired, the callback empties the holder and has the provider
 * redraw, so the rows then receive null.
 */
import './order_search.css';
import { useEffect, useState } from 'react';
import { R } from '../../r';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { RefreshList } from '../../widget/refresh/refresh_list';
import type { OrderModel } from './model/order_model';
import { OrderItem } from './pages/order_item';
import { OrderProvider } from './provider/order_provider';
import { OrderSearchProvider } from './provider/order_search_provider';

/** The free write-off ticket of the page: dropped at most once, when a write-off page says it expired. */
class TicketHolder {
  constructor(public ticket: string | null) {}
  drop(): void {
    this.ticket = null;
  }
}

/**
 * Each row creates its own `OrderProvider`, so the state of one order's action is not shared with
 * its neighbours.
 */
function BuyerRow({
  order,
  ticket,
  onTicketExpired,
}: {
  order: OrderModel;
  ticket: string | null;
  onTicketExpired: () => void;
}) {
  return (
    <ProviderWidget
      model={() => new OrderProvider()}
      builder={(rowProvider) => (
        <OrderItem
          order={order}
          provider={rowProvider}
          source={0}
          ticket={ticket}
          onTicketExpired={onTicketExpired}
        />
      )}
    />
  );
}

/** Reloads at once on every `RefearshOrderEvent` while the page lives. */
function useReloadOnEvent(provider: OrderSearchProvider): void {
  useEffect(() => {
    const subscription = EventBusManager.shareEventBus()
      .on(RefearshOrderEvent)
      .listen(() => void provider.refreshData());
    // The event bus is shared and outlives the page; without cancelling, it would go on refreshing
    // a provider whose page has gone.
    return () => subscription.cancel();
  }, [provider]);
}

function BuyerBody({ provider, holder }: { provider: OrderSearchProvider; holder: TicketHolder }) {
  useReloadOnEvent(provider);
  // The holder is a plain object, so changing it redraws nothing by itself. The ticket has to be
  // dropped before the listeners are told, or the rows would be drawn with the old one.
  const expired = () => {
    holder.drop();
    provider.notifyListeners();
  };
  return (
    <div className="buyer-order-content">
      {provider.empty ? (
        <EmptyPage image={R.assetsImagesNoOrder} />
      ) : (
        <RefreshList
          controller={provider.easyController}
          onRefresh={provider.refreshData}
          onLoad={provider.noData ? null : provider.loadData}
        >
          <div className="order-rows">
            {provider.list.map((order, i) => (
              <BuyerRow
                key={order.orderNo ?? i}
                order={order}
                ticket={holder.ticket}
                onTicketExpired={expired}
              />
            ))}
          </div>
        </RefreshList>
      )}
    </div>
  );
}

/**
 * One buyer's self-pickup orders waiting for pick-up, opened from the shop's
 * scan of the buyer's member code; `ticket` lets the write-off skip the pick-up code.
 */
export function BuyerOrderListPage({
  memberId,
  ticket,
}: {
  memberId: string | null;
  ticket?: string | null;
}) {
  // The initialiser runs on the first render only, so a later render with the same `ticket` prop
  // does not bring a dropped ticket back.
  const [current] = useState(() => new TicketHolder(ticket ?? null));
  return (
    <div className="buyer-order-page" data-testid="buyer-order-page">
      <ComAppBar title="订单列表" />
      <ProviderWidget
        model={() => new OrderSearchProvider()}
        onModelReady={(p) => {
          // The filter has to be in place before `getDatas`, whose first request carries both
          // values.
          p.type = 1;
          p.memberId = memberId;
          void p.getDatas();
        }}
        builder={(p) => <BuyerBody provider={p} holder={current} />}
      />
    </div>
  );
}
