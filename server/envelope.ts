/** The one answer shape of the API; always sent with HTTP 200. */
export type Envelope = {
  status: 'success' | 'error';
  message: string;
  content: unknown;
  [extra: string]: unknown;
};

export const MESSAGE_EXPIRED_TOKEN = 'Token đã hết hạn hoặc không tồn tại';

export function ok(
  content: unknown = null,
  message = 'Thành công',
  extra: Record<string, unknown> = {},
): Envelope {
  return { ...extra, status: 'success', message, content };
}

export function fail(message: string, content: unknown = null): Envelope {
  return { status: 'error', message, content };
}

/** Thrown anywhere inside a handler to answer with the error envelope. */
export class ApiFailure extends Error {}

export function refuse(message: string): never {
  throw new ApiFailure(message);
}
