import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

/**
 * The status-bar look of every page but the error page: dark icons; the bar itself is
 * the brand blue (drawn edge to edge behind it on Android, the theme colour on the web).
 * It stays hidden by the immersive mode until the user swipes it in.
 */
export function SystemUiStyle({ children }: { children: ReactNode }) {
  return (
    <>
      <StatusBar style="dark" hidden animated={false} />
      {children}
    </>
  );
}
