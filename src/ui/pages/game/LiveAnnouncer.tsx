import { memo, useEffect, useState } from 'react';

import { useAppStore } from '@/store';
import { onAnnouncement } from '@/ui/components/a11y/announcer';
import { LiveRegion } from '@/ui/components/a11y/LiveRegion';

import { announcementFor } from './announcements';

/**
 * The app's one polite live region. It says what the grid's changes mean (a new clue, a revealed or deleted
 * letter, the end of the puzzle) and what anything else announces (a typed letter, a check's result). What arrives
 * in one turn is said as one message, explicit texts first. It listens to the store outside rendering, so only
 * this text draws again.
 */
function LiveAnnouncerBase() {
  const store = useAppStore();
  const [message, setMessage] = useState({ text: '', count: 0 });

  useEffect(() => {
    let settled = store.getState().grid.present;
    let explicit: string[] = [];
    let scheduled = false;
    let live = true;
    const flush = () => {
      scheduled = false;
      if (!live) return;
      const now = store.getState().grid.present;
      const fromGrid = now === settled ? '' : announcementFor(settled, now);
      settled = now;
      const text = [...explicit, fromGrid].filter(Boolean).join('. ');
      explicit = [];
      if (text) setMessage((was) => ({ text, count: was.count + 1 }));
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(flush);
    };
    const unsubscribeStore = store.subscribe(() => {
      if (store.getState().grid.present !== settled) schedule();
    });
    const unsubscribeTexts = onAnnouncement((text) => {
      explicit.push(text);
      schedule();
    });
    return () => {
      live = false;
      unsubscribeStore();
      unsubscribeTexts();
    };
  }, [store]);

  return <LiveRegion text={message.text} count={message.count} />;
}

/** Draws only for its own messages: a redraw of the screen around it passes it by. */
export const LiveAnnouncer = memo(LiveAnnouncerBase);
