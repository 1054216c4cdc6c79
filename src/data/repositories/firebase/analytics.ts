import * as service from '@/platform/analytics_service';

export class Analytics {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  private constructor() {}

  /** The app logs no events: start-up switches collection off. */
  setAnalyticsCollection(): Promise<void> {
    return service.setCollectionEnabled(false);
  }
}

/** The one instance; read only after the Firebase app is initialised. */
export const analytics = (): Analytics => Analytics.instance;
