import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { RefreshController } from '../../utils/provider/refresh_controller';
import { RefreshList } from './refresh_list';

export interface CustomRefreshProps {
  /** Whether the list has loaded its last page. */
  noMore: boolean;
  /** Load-more, or null for a list without it. */
  onLoad: (() => Promise<void>) | null;
  onRefresh: () => Promise<void>;
  emptyWidget?: ReactNode;
  scrollController?: Ref<HTMLIonContentElement>;
  /** The list's content. */
  children?: ReactNode;
}

/**
 * The refresh list of the live list, the call-a-truck list and the reply pages:
 * the app's default header and footer, and one load controller shared by all of
 * them. Every build tells that controller whether more data follows (with no
 * more: "more" at once, "no more" 50 ms later).
 */
export function CustomRefresh({
  noMore,
  onLoad,
  onRefresh,
  emptyWidget,
  scrollController,
  children,
}: CustomRefreshProps) {
  const controller = CustomRefresh.controller;

  // A later build overrules the delayed "no more" of an earlier one, and a list
  // that has left sends none.
  const pendingNoMore = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingNoMore.current !== null) clearTimeout(pendingNoMore.current);
    pendingNoMore.current = null;
    controller.finishLoad(true, false);
    if (noMore) {
      pendingNoMore.current = setTimeout(() => {
        pendingNoMore.current = null;
        controller.finishLoad(true, true);
      }, 50);
    }
  });
  useEffect(
    () => () => {
      if (pendingNoMore.current !== null) clearTimeout(pendingNoMore.current);
    },
    [],
  );

  return (
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      emptyWidget={emptyWidget}
      scrollController={scrollController}
    >
      {children}
    </RefreshList>
  );
}

/** Shared by every `CustomRefresh` and kept for the run. */
CustomRefresh.controller = new RefreshController();
