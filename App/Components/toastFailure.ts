import { errorText } from '../Services/errors';

import { showToast } from './toast';

/** Shows a failure's text in a toast (nothing for a failure that has none). */
export function toastError(error: unknown): void {
  const text = errorText(error);
  if (text) showToast(text);
}

/** A load whose failure also shows its text in a toast, besides the screen's own failure text. */
export async function toastFailure<T>(load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (error) {
    toastError(error);
    throw error;
  }
}

/** For a paged list's `onFailure`: only a failed first load is also said in a toast. */
export function toastFirstFailure(error: unknown, firstLoad: boolean): void {
  if (firstLoad) toastError(error);
}
