/**
 * Why a call failed:
 * - `network`: no answer could be had (no connection, refused, dropped);
 * - `timeout`: the server took longer than the call's time limit;
 * - `http`: the server answered, but not with a readable envelope (a status other than 200, or a
 *   body that is no envelope);
 * - `session`: the server no longer accepts the login token;
 * - `rejected`: the server refused the call in its envelope, with its own message;
 * - `storage`: something on the phone could not be read before sending (a file to upload).
 */
export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'session' | 'rejected' | 'storage';

/** A failed call; `message` is the Vietnamese text shown to the user. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;

  constructor(kind: ApiErrorKind, message: string) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
  }
}

/** The text to show for anything a call or a device feature threw. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
