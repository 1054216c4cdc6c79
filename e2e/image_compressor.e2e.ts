import { expect, test } from './fixtures';

import { openApp } from './app';

// A landscape photo 2000×1000, red on the left and blue on the right, whose EXIF says
// "rotate 90° clockwise to show": a phone held upright took it. Shown, it is 1000×2000
// with red at the top. Made in the page, then compressed by the app's own module.
test('the compressor keeps the photo upright and fits it in the target box as a JPEG', async ({
  page,
}) => {
  await openApp(page);
  const result = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1000;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 1000, 1000);
    g.fillStyle = '#0000ff';
    g.fillRect(1000, 0, 1000, 1000);
    const jpeg = new Uint8Array(
      await (
        await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1))
      ).arrayBuffer(),
    );
    // APP1 "Exif": big-endian TIFF, one IFD entry: Orientation (0x0112) = 6.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00,
      0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06,
      0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    const photo = new Blob([jpeg.slice(0, 2), new Uint8Array(exif), jpeg.slice(2)], {
      type: 'image/jpeg',
    });

    const hooks = (
      window as unknown as {
        __corvalen: {
          compressImage(
            file: { uri: string; size: number },
            o: object,
          ): Promise<{ uri: string; size: number; mimeType: string }>;
        };
      }
    ).__corvalen;
    const out = await hooks.compressImage(
      { uri: URL.createObjectURL(photo), size: photo.size },
      { quality: 80, percentage: 70, targetWidth: 800, targetHeight: 800 },
    );

    const bytes = new Uint8Array(await (await fetch(out.uri)).arrayBuffer());
    const img = new Image();
    img.src = out.uri;
    await img.decode();
    const probe = document.createElement('canvas');
    probe.width = img.naturalWidth;
    probe.height = img.naturalHeight;
    const p = probe.getContext('2d')!;
    p.drawImage(img, 0, 0);
    const top = p.getImageData(img.naturalWidth / 2, 10, 1, 1).data;
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      isJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      mimeType: out.mimeType,
      smaller: out.size < photo.size,
      topIsRed: top[0] > 200 && top[2] < 60,
    };
  });

  expect(result).toEqual({
    width: 400,
    height: 800,
    isJpeg: true,
    mimeType: 'image/jpeg',
    smaller: true,
    topIsRed: true,
  });
});
