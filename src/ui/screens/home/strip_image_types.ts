import type { ImageSourcePropType } from 'react-native';

export interface StripImageProps {
  source: ImageSourcePropType | undefined;
  fromDatabase: boolean;
  width: number;
  height: number;
  /** Hidden until its proportions are known. */
  visible: boolean;
  /** The strip's first picture: the largest thing on the first screen, fetched first. */
  first: boolean;
  /** The loaded picture's width over its height. */
  onRatio: (ratio: number) => void;
}
