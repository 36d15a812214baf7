import { showToast } from '../Components/toast';
import { errorText } from '../Services/errors';

/** A load whose failure also shows its text in a toast, besides the screen's own failure text. */
export async function toastFailure<T>(load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (error) {
    const text = errorText(error);
    if (text) showToast(text);
    throw error;
  }
}
