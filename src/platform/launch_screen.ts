/** The system's launch screen hides by itself once the app's first view is shown. */
export function hideLaunchScreen(): void {}
