import { Platform } from 'react-native';

import { buildExtra } from './platform/build_config';

// The table is filled at build time (app.config.ts, from the settings of .env.example)
// and read back here from the embedded Expo config.

export type FirebaseEnvironment = 'development' | 'production' | 'staging';
export type FirebasePlatform = 'android' | 'iOS' | 'web';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
}

export interface FirebaseEmulators {
  host: string;
  authPort: number;
  firestorePort: number;
  storagePort: number;
}

export interface FirebaseSettings {
  environment: FirebaseEnvironment;
  /** The build's own environment only. */
  options: Partial<Record<FirebaseEnvironment, Record<FirebasePlatform, FirebaseOptions>>>;
  /** Absent in a build without emulators; read it through `isEmulatorSetting`. */
  emulators?: unknown;
}

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536;

/**
 * Whether the embedded emulator setting names a host and every port. Expo's config
 * serialisation turns a null into {}, so anything less is no emulators at all.
 */
export function isEmulatorSetting(value: unknown): value is FirebaseEmulators {
  if (typeof value !== 'object' || value === null) return false;
  const setting = value as Record<string, unknown>;
  return (
    typeof setting.host === 'string' &&
    setting.host.trim() !== '' &&
    isPort(setting.authPort) &&
    isPort(setting.firestorePort) &&
    isPort(setting.storagePort)
  );
}

function platformKey(): FirebasePlatform {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'iOS';
  return 'web';
}

function buildSettings(): FirebaseSettings {
  const settings = buildExtra().firebase as FirebaseSettings | undefined;
  if (!settings) throw new Error('This build carries no Firebase settings (extra.firebase).');
  return settings;
}

export const DefaultFirebaseOptions = {
  get table(): FirebaseSettings['options'] {
    return buildSettings().options;
  },

  /** The environment chosen when the app was built. */
  get environment(): FirebaseEnvironment {
    return buildSettings().environment;
  },

  /** The local Emulator Suite the build talks to, or null for a real project. */
  get emulators(): FirebaseEmulators | null {
    const { emulators } = buildSettings();
    return isEmulatorSetting(emulators) ? emulators : null;
  },

  get currentPlatform(): FirebaseOptions {
    const { environment, options } = buildSettings();
    const platform = platformKey();
    const entry = options[environment]?.[platform];
    if (!entry?.apiKey || !entry.appId || !entry.projectId) {
      throw new Error(
        `No Firebase options for ${environment}/${platform}: set them at build time (see .env.example).`,
      );
    }
    return entry;
  },
};
