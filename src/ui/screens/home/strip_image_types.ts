import type { ImageSourcePropType } from 'react-native';

export interface StripImageProps {
  source: ImageSourcePropType | undefined;
  fromDatabase: boolean;
  /** The card's room: the picture is as high as `height` and at most as wide as `width`. */
  width: number;
  height: number;
  /** The picture's width over its height, once known: it is then drawn with them kept. */
  ratio: number | undefined;
  /** Hidden until its proportions are known. */
  visible: boolean;
  /** The strip's first picture: the largest thing on the first screen, fetched first. */
  first: boolean;
  /** The loaded picture's width over its height. */
  onRatio: (ratio: number) => void;
}
