import type { JpegReEncodeOptions, JpegReEncoder } from '../platform/jpeg_reencoder';
import { jpegBytes } from './image_fakes';

/** A re-encoder whose JPEG size depends on the quality asked for; a listed Error is thrown. */
export class QualitySizedReEncoder implements JpegReEncoder {
  readonly calls: JpegReEncodeOptions[] = [];

  /** Bytes per quality; a quality not listed gives 1000 bytes. */
  constructor(public sizes: Record<number, number | Error> = {}) {}

  async reEncode(_bytes: Uint8Array, options: JpegReEncodeOptions): Promise<Uint8Array> {
    this.calls.push(options);
    const size = this.sizes[options.quality] ?? 1000;
    if (size instanceof Error) throw size;
    return jpegBytes(size);
  }
}

/** A picked gallery file; its bytes do not matter to the fake re-encoders. */
export function pickedFile(name = 'photo.png'): File {
  return new File(['not really a png'], name, { type: 'image/png' });
}
