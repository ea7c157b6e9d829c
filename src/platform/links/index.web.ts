// A new tab for web addresses; the browser's own handler for mail, phone and message links, which
// must not leave an empty tab behind.
import type { Links } from './types';

export type { Links } from './types';

const handlerSchemes = /^(mailto|tel|sms):/i;

export const links: Links = {
  async openExternal(url) {
    if (typeof window === 'undefined') return false;
    if (handlerSchemes.test(url)) {
      // In this tab: the browser hands the link to its handler and the page stays.
      window.open(url, '_self');
      return true;
    }
    // A blocked pop-up gives null. The new page must not reach back into this one.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
