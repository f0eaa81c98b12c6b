export interface JpegReEncodeOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The image is scaled down, keeping its shape, no further than this width or this height. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Turns image bytes of any format the device reads into JPEG bytes. */
export interface JpegReEncoder {
  reEncode(bytes: Uint8Array, options: JpegReEncodeOptions): Promise<Uint8Array>;
}

/** True when `bytes` begin with the JPEG start-of-image marker FF D8 FF. */
export function startsWithJpegMarker(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The scale of an image so that both sides stay at or above the minimums; never enlarged. */
function jpegScale(width: number, height: number, options: JpegReEncodeOptions): number {
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}

/** Decodes with the browser's image decoder and encodes on a canvas. */
export class CanvasJpegReEncoder implements JpegReEncoder {
  async reEncode(bytes: Uint8Array, options: JpegReEncodeOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const scale = jpegScale(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to encode the image on.');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
      if (!blob) throw new Error('The image could not be encoded as JPEG.');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
