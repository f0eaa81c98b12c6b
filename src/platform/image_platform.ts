/** One image picked from the device, as the browser hands it over. */
export interface PickedImage {
  readonly file: Blob;
  /** The file's name, as the pickers show it. */
  readonly name: string;
}

export interface JpegEncodeOptions {
  /** The image is scaled down no further than this width and height; never scaled up. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 1 to 100. */
  readonly quality: number;
}

/** The device's photo gallery and JPEG re-encoder; tests replace both. */
export interface ImagePlatform {
  /** Opens the gallery for one image; null when the user cancels. Call it from the tap itself. */
  pickImage(): Promise<PickedImage | null>;
  /** The image re-encoded as JPEG, or null when the encoder gives nothing. */
  encodeJpeg(image: PickedImage, options: JpegEncodeOptions): Promise<Blob | null>;
}

/**
 * The factor that brings a `width` × `height` image down until one side meets its minimum while
 * both stay at or above it; 1 when it is already that small.
 */
export function downscaleFactor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

function pickWithFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file === undefined ? null : { file, name: file.name });
    });
    input.addEventListener('cancel', () => resolve(null));
    try {
      input.click();
    } catch (error) {
      reject(error);
    }
  });
}

async function encodeWithCanvas(image: PickedImage, { minWidth, minHeight, quality }: JpegEncodeOptions): Promise<Blob | null> {
  const bitmap = await createImageBitmap(image.file);
  try {
    const factor = downscaleFactor(bitmap.width, bitmap.height, minWidth, minHeight);
    const width = Math.max(1, Math.round(bitmap.width * factor));
    const height = Math.max(1, Math.round(bitmap.height * factor));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
}

/** A file input for the gallery; `createImageBitmap` and a canvas for the JPEG. */
export const browserImagePlatform: ImagePlatform = {
  pickImage: pickWithFileInput,
  encodeJpeg: encodeWithCanvas,
};
