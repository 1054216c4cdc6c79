import { AppTexts } from '@/config/ui/locale';
import { showSnackBar } from './snackbar_utils';

/** A form's holder, busy while its request runs. */
export interface Submitting {
  isLoading: boolean;
}

/**
 * A form's button: the fields are checked first (`invalid` is said in red when one fails), a
 * request already under way is answered "Espera un momento", and otherwise `work` runs with
 * the holder busy until it ends.
 */
export async function submitForm(
  holder: Submitting,
  form: { valid: boolean; invalid: string },
  work: () => Promise<void>,
): Promise<void> {
  if (!form.valid) {
    showSnackBar(form.invalid, { failed: true });
    return;
  }
  if (holder.isLoading) {
    showSnackBar(AppTexts.wait);
    return;
  }
  holder.isLoading = true;
  try {
    await work();
  } finally {
    holder.isLoading = false;
  }
}
