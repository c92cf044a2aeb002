// Browsers: the leaderboard and achievements screens are a bundle of their own, fetched when one first opens.
import { createElement, lazy, useEffect, useState } from 'react';
import type { ComponentProps, ComponentType } from 'react';

import type * as Screens from './GameServiceScreensView';

type ViewProps = ComponentProps<typeof Screens.GameServiceScreensView>;

let loaded: ComponentType<ViewProps> | undefined;
const fetchView = () =>
  lazy(async () => {
    try {
      loaded = (await import('./GameServiceScreensView')).GameServiceScreensView;
      return { default: loaded };
    } catch {
      // Only the network keeps the bundle away: the screen closes again, and the next opening tries again.
      return { default: CloseAtOnce };
    }
  });
let Lazy = fetchView();

function CloseAtOnce({ onClose }: ViewProps) {
  useEffect(() => {
    // Made anew only once this is shown: state kept in a screen that suspends at its first drawing is dropped, so a
    // lazy component made before then would be fetched again at each retry.
    Lazy = fetchView();
    onClose();
  }, [onClose]);
  return null;
}

/**
 * Draws at once when the bundle is in: a lazy component would still suspend at its first drawing, and React holds
 * suspended content back for up to 300 ms after its fallback shows.
 */
export function GameServiceScreensView(props: ViewProps) {
  // Chosen once per screen shown: a change of component would mount the view anew.
  const [Component] = useState<ComponentType<ViewProps>>(() => loaded ?? Lazy);
  return createElement(Component, props);
}
