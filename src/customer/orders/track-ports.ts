// The outside world of a tracking page as the running app gives it.
import { links } from '@platform/links';

import { openPendingWindow } from './payment-window';
import type { FollowUpClient } from './order-follow-up';
import type { ReviewRequest, TrackPorts } from './track-controller';

export function appTrackPorts(client: FollowUpClient, showReview: (request: ReviewRequest) => Promise<boolean>): TrackPorts {
  return {
    client,
    // Hands back the function that stops the interval; ticks go on until the caller runs it, so it
    // must be kept and called when the page is done.
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
    // The wrapper drops the timestamp that requestAnimationFrame passes, so the callback runs
    // without arguments.
    nextFrame: (callback) => {
      requestAnimationFrame(() => callback());
    },
    openExternal: (url) => links.openExternal(url),
    openPendingWindow,
    showReview,
  };
}
