import { links } from '@platform/links';

export type LinkOpener = (url: string) => Promise<boolean>;

// A scheme, then no white space: what the system can be asked to open at all.
const addressPattern = /^[A-Za-z][A-Za-z0-9+.-]*:\S+$/;

/**
 * Hands an address to the system to open in another application. Gives false for an address that
 * does not parse and when the system cannot open it (a false answer or a failure); never rejects.
 */
export const openExternalLink: LinkOpener = async (url) => {
  if (!addressPattern.test(url)) return false;
  try {
    return (await links.openExternal(url)) === true;
  } catch {
    return false;
  }
};
