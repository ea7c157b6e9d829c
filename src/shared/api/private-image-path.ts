// Private images may come only from the customer's avatars or an order chat's message images.
import { removeDotSegments } from './resolve-url';

const avatarPrefix = '/api/customer/avatars/';
const chatImagePattern = /^\/api\/order-experience\/[a-fA-F0-9-]+\/messages\/[a-fA-F0-9-]+\/image$/;

/**
 * The path as a server would read it: encoded dots and slashes decoded, backslashes as slashes,
 * dot segments removed. The query and fragment are left as they are.
 */
export function normalisePrivateImagePath(path: string): string {
  const cut = path.search(/[?#]/);
  const pathPart = cut < 0 ? path : path.slice(0, cut);
  const rest = cut < 0 ? '' : path.slice(cut);
  const decoded = pathPart
    .replace(/%2e/gi, '.')
    .replace(/%2f/gi, '/')
    .replace(/%5c/gi, '\\')
    .replace(/\\/g, '/');
  return removeDotSegments(decoded) + rest;
}

/** The normalised path when it is one of the two allowed forms, else null. */
export function allowedPrivateImagePath(path: string): string | null {
  const normalised = normalisePrivateImagePath(path);
  return normalised.startsWith(avatarPrefix) || chatImagePattern.test(normalised) ? normalised : null;
}
