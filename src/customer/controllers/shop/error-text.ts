import { ApiException } from '@shared/api/api-exception';

/** The text a failure is shown with: an ApiException's message, else the error's own message. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
