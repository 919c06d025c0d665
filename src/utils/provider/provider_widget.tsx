import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A model, or the function that makes it; a function is called once per mount. */
export type ModelSource<T> = T | (() => T);

function isFactory<T extends ChangeNotifier>(source: ModelSource<T>): source is () => T {
  return typeof source === 'function';
}

/** The model bound for this mount: the first one given (or made), kept whatever later renders pass. */
function useFirstModel<T extends ChangeNotifier>(source: ModelSource<T>): T {
  // A ref made lazily, not a state initialiser: StrictMode runs initialisers twice,
  // which would make a second model. The ref is read and written only here, once.
  const bound = useRef<T | null>(null);
  // oxlint-disable-next-line react/refs -- lazy one-time creation of the bound model
  let model = bound.current;
  if (model === null) {
    model = isFactory(source) ? source() : source;
    bound.current = model;
  }
  return model;
}

/**
 * Runs `ready` once with the bound model, after the first render is committed
 * and before it is painted. A render that React throws away never gets here, so
 * nothing is started (no request, no bus subscription) for a model nobody shows;
 * StrictMode's second run of the effects finds it done.
 */
function useModelReady(ready: () => void): void {
  const readyRef = useRef(ready);
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    readyRef.current();
  }, []);
}

/**
 * Runs `end` when the component really leaves. React's development remount
 * (StrictMode) runs effect cleanups and then the effects again at once; the
 * end waits a microtask and is called off when the component came back.
 */
function useRealUnmount(end: () => void): void {
  const endRef = useRef(end);
  useEffect(() => {
    endRef.current = end;
  });
  const mounts = useRef(0);
  useEffect(() => {
    // The counter itself, not a DOM node: it must be read at cleanup time.
    const live = mounts;
    live.current++;
    return () => {
      live.current--;
      queueMicrotask(() => {
        if (live.current === 0) endRef.current();
      });
    };
  }, []);
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Builds the bound subtree; again after every notification of the model. */
  builder: (model: T) => ReactNode;
  model: ModelSource<T>;
  /** Kept with the binding; never handed to `builder`. */
  child?: ReactNode;
  /** Once, with the bound model, when the first render is committed (before it is painted). */
  onModelReady?: (model: T) => void;
  /** Once, after the model has been disposed, with the model given last. */
  onDispose?: (model: T) => void;
}

/** Binds one provider to a screen for the screen's life, and disposes it when the screen leaves. */
export function ProviderWidget<T extends ChangeNotifier>({
  builder,
  model,
  onModelReady,
  onDispose,
}: ProviderWidgetProps<T>) {
  const bound = useFirstModel(model);
  useSyncExternalStore(bound.subscribe, bound.getSnapshot, bound.getSnapshot);
  useModelReady(() => onModelReady?.(bound));
  useRealUnmount(() => {
    bound.dispose();
    onDispose?.(isFactory(model) ? bound : model);
  });
  return builder(bound);
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  builder: (model1: A, model2: B) => ReactNode;
  model1: ModelSource<A>;
  model2: ModelSource<B>;
  child?: ReactNode;
  onModelReady?: (model1: A, model2: B) => void;
}

/** `ProviderWidget` for two providers; the subtree is rebuilt when either notifies. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>({
  builder,
  model1,
  model2,
  onModelReady,
}: ProviderWidget2Props<A, B>) {
  const first = useFirstModel(model1);
  const second = useFirstModel(model2);
  useSyncExternalStore(first.subscribe, first.getSnapshot, first.getSnapshot);
  useSyncExternalStore(second.subscribe, second.getSnapshot, second.getSnapshot);
  useModelReady(() => onModelReady?.(first, second));
  useRealUnmount(() => {
    first.dispose();
    second.dispose();
  });
  return builder(first, second);
}
