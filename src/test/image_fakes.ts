import type { ImagePicker } from '../platform/image_picker';
import type { JpegReEncodeOptions, JpegReEncoder } from '../platform/jpeg_reencoder';

/** Answers each pick with the next queued outcome: a file, null (cancelled) or an error. */
export class FakeImagePicker implements ImagePicker {
  readonly outcomes: (File | null | Error)[] = [];

  async pickImage(): Promise<File | null> {
    const next = this.outcomes.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** JPEG bytes of a given size: the three marker bytes, then filler. */
export function jpegBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return bytes;
}

/** Gives `output` for every input (or throws it), and records what it was asked. */
export class FakeJpegReEncoder implements JpegReEncoder {
  readonly calls: { bytes: Uint8Array; options: JpegReEncodeOptions }[] = [];

  constructor(public output: Uint8Array | Error = jpegBytes(16)) {}

  async reEncode(bytes: Uint8Array, options: JpegReEncodeOptions): Promise<Uint8Array> {
    this.calls.push({ bytes, options });
    if (this.output instanceof Error) throw this.output;
    return this.output;
  }
}
