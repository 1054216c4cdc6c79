/**
 * Whether a sign-in may be kept from an earlier start. On the phone the sign-in code is part
 * of the app itself, so it is always asked.
 */
export async function hasStoredSession(): Promise<boolean> {
  return true;
}
