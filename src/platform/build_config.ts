import Constants from 'expo-constants';

/** The settings embedded in this build by app.config.ts (`extra`). */
export function buildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
