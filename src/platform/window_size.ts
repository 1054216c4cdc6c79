// A phone has no page drawn ahead of the app: the window is the system's from the first render.
export { useWindowDimensions as useWindowSize } from 'react-native';

/** Only a page's drawn home is taken over. */
export function endDrawnWindow(): void {}
