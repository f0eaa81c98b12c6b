import type { ImagePlatform, JpegEncodeOptions, PickedImage } from '../platform/image_platform';

/** A picked image whose bytes do not matter: the fake encoder decides the JPEG. */
export function pickedImage(name = 'photo.png'): PickedImage {
  return { file: new Blob(['not really a png'], { type: 'image/png' }), name };
}

/**
 * A gallery that answers with `picks` in turn (null is a cancel, an Error a failure) and an
 * encoder that gives, per quality, a JPEG of the listed size, null, or a failure.
 */
export class FakeImagePlatform implements ImagePlatform {
  readonly encodeCalls: JpegEncodeOptions[] = [];
  picks: (PickedImage | null | Error)[] = [];
  /** Bytes per quality; a quality not listed gives 1000 bytes. */
  jpegBytes: Record<number, number | null | Error> = {};

  async pickImage(): Promise<PickedImage | null> {
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async encodeJpeg(_image: PickedImage, options: JpegEncodeOptions): Promise<Blob | null> {
    this.encodeCalls.push(options);
    const bytes = options.quality in this.jpegBytes ? this.jpegBytes[options.quality] : 1000;
    if (bytes instanceof Error) throw bytes;
    if (bytes === null) return null;
    const jpeg = new Uint8Array(bytes);
    jpeg.set([0xff, 0xd8, 0xff].slice(0, bytes));
    return new Blob([jpeg], { type: 'image/jpeg' });
  }
}
