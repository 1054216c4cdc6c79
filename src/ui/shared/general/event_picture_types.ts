import type { StyleProp, ImageStyle } from 'react-native';

export interface EventPictureProps {
  uri: string;
  /** The whole picture in its box, or the box filled and the rest cut. */
  fit: 'contain' | 'cover';
  /** Kept on the phone's disk: a picture from the database, shown again on later visits. */
  diskCache?: boolean;
  style: StyleProp<ImageStyle>;
}
