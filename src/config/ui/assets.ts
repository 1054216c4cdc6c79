import type { ImageSourcePropType } from 'react-native';

// The app's pictures by the path the screens name them with.
const pictures = {
  'assets/icons/arrow_narrow_left.png': require('@assets/icons/arrow_narrow_left.png'),
  'assets/icons/share.png': require('@assets/icons/share.png'),
  'assets/icons/plus.png': require('@assets/icons/plus.png'),
  'assets/icons/logout.png': require('@assets/icons/logout.png'),
  'assets/icons/cloud.png': require('@assets/icons/cloud.png'),
  'assets/icons/us.png': require('@assets/icons/us.png'),
  'assets/icons/donate.png': require('@assets/icons/donate.png'),
  'assets/icons/news.png': require('@assets/icons/news.png'),
  'assets/icons/gospel.png': require('@assets/icons/gospel.png'),
  'assets/icons/week.png': require('@assets/icons/week.png'),
  'assets/icons/fb.png': require('@assets/icons/fb.png'),
  'assets/icons/ins.png': require('@assets/icons/ins.png'),
  'assets/icons/yt.png': require('@assets/icons/yt.png'),
  'assets/icons/x.png': require('@assets/icons/x.png'),
  'assets/images/morning.jpeg': require('@assets/images/morning.jpeg'),
  'assets/images/afternoon.jpeg': require('@assets/images/afternoon.jpeg'),
  'assets/images/spirit.png': require('@assets/images/spirit.png'),
  'assets/images/sound_wave.png': require('@assets/images/sound_wave.png'),
  'assets/images/logo_expanded.png': require('@assets/images/logo_expanded.png'),
  'assets/images/logo_diamond.png': require('@assets/images/logo_diamond.png'),
  'assets/images/us.png': require('@assets/images/us.png'),
  'assets/images/playstore.png': require('@assets/images/playstore.png'),
  'assets/images/appstore.png': require('@assets/images/appstore.png'),
} satisfies Record<string, ImageSourcePropType>;

/** A picture the app ships: naming one it does not ship is a type error. */
export type PictureName = keyof typeof pictures;

export function assetSource(name: PictureName): ImageSourcePropType {
  return pictures[name];
}

/** A picture named by a record's text (a programming entry's); undefined if not shipped. */
export function pictureAt(path: string): ImageSourcePropType | undefined {
  return Object.hasOwn(pictures, path) ? pictures[path as PictureName] : undefined;
}
