import type {
  IonInfiniteScrollCustomEvent,
  IonRefresherCustomEvent,
  RefresherEventDetail,
} from '@ionic/core';
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../ionic_parts';
import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import type { LoadTarget, RefreshController } from '../../utils/provider/refresh_controller';
import { RefreshDefaults } from './refresh_defaults';
import { type FooterFrame, type LoadFooter, LoadState, type RefreshHeader } from './refresh_types';
import './refresh.css';

/** Ionic's own look, for lists made before the app installs its defaults. */
const plainHeader: RefreshHeader = { build: () => <IonRefresherContent /> };
const plainFooter: LoadFooter = {
  extent: 84,
  triggerDistance: 0,
  infinite: true,
  build: () => <IonInfiniteScrollContent />,
};

export interface RefreshListProps {
  /** Ends loads from outside (the provider's controller, or the shared one). */
  controller?: RefreshController | null;
  /** Pull-to-refresh; the header shows until the returned promise settles. None: no pull. */
  onRefresh?: (() => Promise<void>) | null;
  /** Load-more; none: no footer. */
  onLoad?: (() => Promise<void>) | null;
  header?: RefreshHeader;
  footer?: LoadFooter;
  /** Shown instead of the content (and without the footer). */
  emptyWidget?: ReactNode;
  scrollController?: Ref<HTMLIonContentElement>;
  children?: ReactNode;
}

/**
 * A scrolling list with pull-to-refresh above and load-more below. A load
 * starts by itself when the list's end comes into view; it ends on the
 * controller's signal or when `onLoad` settles, whichever comes first, so a
 * failed request never leaves the footer loading.
 */
export function RefreshList({
  controller = null,
  onRefresh = null,
  onLoad = null,
  header,
  footer,
  emptyWidget,
  scrollController,
  children,
}: RefreshListProps) {
  const head = header ?? RefreshDefaults.header ?? plainHeader;
  const foot = footer ?? RefreshDefaults.footer ?? plainFooter;
  const [loading, setLoading] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [success, setSuccess] = useState(true);
  const infinite = useRef<HTMLIonInfiniteScrollElement | null>(null);

  const [target] = useState<LoadTarget & { end(): void }>(() => ({
    end() {
      setLoading(false);
      void infinite.current?.complete();
    },
    finishLoad(ok, none) {
      setSuccess(ok);
      setNoMore(none);
      this.end();
    },
  }));

  // Attached from the first build with a load-more area until the list leaves.
  const hasLoad = onLoad !== null;
  const attachedTo = useRef<RefreshController | null>(null);
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!controller || !hasLoad || attachedTo.current === controller) return;
    detach.current?.();
    detach.current = controller.attach(target);
    attachedTo.current = controller;
  }, [controller, hasLoad, target]);
  useEffect(
    () => () => {
      detach.current?.();
      detach.current = null;
      attachedTo.current = null;
    },
    [],
  );

  const refresh = (e: IonRefresherCustomEvent<RefresherEventDetail>) => {
    const complete = () => e.detail.complete();
    if (!onRefresh) return complete();
    onRefresh().then(complete, (err: unknown) => {
      console.log(`refresh failed: ${String(err)}`);
      complete();
    });
  };

  // Only the latest load may end the footer when it settles: an older one
  // (overtaken by a signal and a new load) must not stop the new spinner.
  const latestLoad = useRef(0);
  const load = (e: IonInfiniteScrollCustomEvent<void>) => {
    infinite.current = e.target;
    if (!onLoad || noMore) {
      void e.target.complete();
      return;
    }
    const mine = ++latestLoad.current;
    setLoading(true);
    onLoad().then(
      () => {
        if (mine === latestLoad.current) target.end();
      },
      (err: unknown) => {
        console.log(`load failed: ${String(err)}`);
        if (mine !== latestLoad.current) return;
        setSuccess(false);
        target.end();
      },
    );
  };

  const showEmpty = emptyWidget !== undefined && emptyWidget !== null;
  const frame: FooterFrame = {
    state: loading ? LoadState.load : LoadState.inactive,
    pulledExtent: 0,
    triggerDistance: foot.triggerDistance,
    indicatorExtent: foot.extent,
    axisDirection: 'down',
    infinite: foot.infinite,
    success,
    noMore,
  };

  return (
    <IonContent ref={scrollController} className="refresh-list">
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          {head.build()}
        </IonRefresher>
      )}
      {showEmpty ? emptyWidget : children}
      {onLoad && !showEmpty && (
        <IonInfiniteScroll
          ref={infinite}
          className="refresh-footer-host"
          threshold="0px"
          disabled={noMore}
          onIonInfinite={load}
        >
          {foot.build(frame)}
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
