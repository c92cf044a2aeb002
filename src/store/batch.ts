import type { Action, StoreEnhancer } from 'redux';

export const BATCH = '@@gridelle/BATCH';

export type BatchAction = { type: typeof BATCH; payload: readonly Action[] };

/** One gesture's actions, dispatched one by one with a single notification of the subscribers. */
export function batchActions(actions: readonly Action[]): BatchAction {
  return { type: BATCH, payload: actions };
}

export function isBatchAction(action: unknown): action is BatchAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    (action as Action).type === BATCH &&
    Array.isArray((action as BatchAction).payload)
  );
}

export interface BatchExtension {
  /** Runs `work` (which may dispatch many times) and tells the subscribers once, afterwards. */
  batch(work: () => void): void;
}

/**
 * Holds back subscriber notifications while a batch runs. Each action of the batch still passes the
 * middleware and the slices on its own, in order; only the telling of subscribers is grouped, so a
 * subscribed view draws once per gesture.
 */
export const batchedSubscribers: StoreEnhancer<BatchExtension> = (createStore) => (reducer, preloadedState) => {
  const inner = createStore(reducer, preloadedState as never);
  let listeners: (() => void)[] = [];
  let depth = 0;
  let pending = false;

  const notify = () => {
    if (depth > 0) {
      pending = true;
      return;
    }
    for (const listener of [...listeners]) listener();
  };
  inner.subscribe(notify);

  const batch = (work: () => void) => {
    depth += 1;
    try {
      work();
    } finally {
      depth -= 1;
      if (depth === 0 && pending) {
        pending = false;
        notify();
      }
    }
  };

  const subscribe = (listener: () => void) => {
    if (typeof listener !== 'function') throw new Error('Expected the listener to be a function.');
    let subscribed = true;
    listeners = [...listeners, listener];
    return () => {
      if (!subscribed) return;
      subscribed = false;
      listeners = listeners.filter((candidate) => candidate !== listener);
    };
  };

  const send = inner.dispatch as (action: Action) => Action;
  const dispatch = ((action: Action) => {
    if (!isBatchAction(action)) return send(action);
    batch(() => {
      for (const item of action.payload) send(item);
    });
    return action;
  }) as typeof inner.dispatch;

  return { ...inner, dispatch, subscribe, batch };
};
