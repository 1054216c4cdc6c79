import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as ManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

import type { CompressOptions, ImageFile } from './image_types';

// The package's browser typings give the module's class where the module is an instance of it.
const ImageManipulator = Manipulator as unknown as ManipulatorModule;

/**
 * A JPEG copy of the picture that fits in the target box, keeping its proportions and
 * orientation (the manipulator applies the photo's EXIF rotation); the picked file is
 * left as it was. A picture already inside the box is only re-encoded.
 */
export async function compressImage(file: ImageFile, options: CompressOptions): Promise<ImageFile> {
  const source = await ImageManipulator.manipulate(file.uri).renderAsync();
  const scale = Math.min(
    1,
    options.targetWidth / source.width,
    options.targetHeight / source.height,
  );
  const context = ImageManipulator.manipulate(file.uri);
  if (scale < 1) {
    context.resize({
      width: Math.round(source.width * scale),
      height: Math.round(source.height * scale),
    });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  const blob = await (await fetch(saved.uri)).blob();
  return {
    uri: saved.uri,
    size: blob.size,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
  };
}
