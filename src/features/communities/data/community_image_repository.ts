import type { SupabaseClient } from '@supabase/supabase-js';
import { storagePathSegment } from '../../../core/storage/storage_object_names';
import type { Clock } from '../../../core/time/clock';
import type { ImagePicker } from '../../../platform/image_picker';
import type { JpegReEncoder } from '../../../platform/jpeg_reencoder';
import { communityMediaFolder, CommunityMediaKind } from '../domain/community_media';

export const COMMUNITY_MEDIA_BUCKET = 'community-media';

export const GALLERY_FAILED_MESSAGE = 'Could not open your photo gallery. Please try again.';
export const CONVERSION_FAILED_MESSAGE = 'This image could not be converted. Choose a JPEG or PNG image instead.';
export const UPLOAD_FAILED_MESSAGE = 'Could not process or upload this image. Try a JPEG or PNG image.';

/** How long a signed read address stays valid, in seconds. */
export const SIGNED_URL_SECONDS = 3600;

/** The qualities tried in order; the last is accepted at any size. */
const JPEG_QUALITIES = [72, 58, 45] as const;
const JPEG_TARGET_BYTES = 102_400;
const JPEG_MIN_EDGE = 1280;

/** A failure the user caused or can see; `message` is the sentence screens show unchanged. */
export class ImageProcessingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageProcessingException';
  }
}

/** One image picked from the gallery. */
export class CommunityImageSelection {
  constructor(readonly file: File) {
    Object.freeze(this);
  }

  get filename(): string {
    return this.file.name;
  }
}

export interface CommunityImageRepository {
  /** Null when the user cancels. */
  pickFromGallery(): Promise<CommunityImageSelection | null>;
  /** The storage path of the uploaded JPEG. */
  processAndUpload(communityId: string, image: CommunityImageSelection, kind?: CommunityMediaKind): Promise<string>;
  delete(path: string): Promise<void>;
  createSignedReadUrl(path: string, size: { readonly width: number; readonly height: number | null }): Promise<string>;
}

export class SupabaseCommunityImageRepository implements CommunityImageRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly picker: ImagePicker,
    private readonly reEncoder: JpegReEncoder,
    private readonly clock: Clock,
  ) {}

  async pickFromGallery(): Promise<CommunityImageSelection | null> {
    let picked: File | null;
    try {
      picked = await this.picker.pickImage();
    } catch {
      throw new ImageProcessingException(GALLERY_FAILED_MESSAGE);
    }
    return picked === null ? null : new CommunityImageSelection(picked);
  }

  async processAndUpload(communityId: string, image: CommunityImageSelection, kind: CommunityMediaKind = CommunityMediaKind.post): Promise<string> {
    try {
      const folder = storagePathSegment(communityId);
      const jpeg = await this.compressToJpeg(image.file);
      const path = `${folder}/${communityMediaFolder(kind)}/${this.microsecondsNow()}.jpg`;
      // A plain upload: an existing object is never overwritten.
      const { error } = await this.client.storage.from(COMMUNITY_MEDIA_BUCKET).upload(path, jpeg, { contentType: 'image/jpeg' });
      if (error) throw error;
      return path;
    } catch (error) {
      if (error instanceof ImageProcessingException) throw error;
      throw new ImageProcessingException(UPLOAD_FAILED_MESSAGE);
    }
  }

  async delete(path: string): Promise<void> {
    const { error } = await this.client.storage.from(COMMUNITY_MEDIA_BUCKET).remove([path]);
    if (error) throw error;
  }

  async createSignedReadUrl(path: string, { width, height }: { width: number; height: number | null }): Promise<string> {
    const transform = height === null ? { width, quality: 80 } : { width, height, quality: 80 };
    const { data, error } = await this.client.storage.from(COMMUNITY_MEDIA_BUCKET).createSignedUrl(path, SIGNED_URL_SECONDS, { transform });
    if (error) throw error;
    return data.signedUrl;
  }

  /**
   * The first quality whose JPEG fits the target wins; the lowest is taken at any size. Any
   * failure to read or re-encode the picked file is the conversion failure.
   */
  private async compressToJpeg(image: File): Promise<Uint8Array> {
    try {
      const source = new Uint8Array(await image.arrayBuffer());
      let jpeg: Uint8Array = new Uint8Array();
      for (const quality of JPEG_QUALITIES) {
        jpeg = await this.reEncoder.reEncode(source, { minWidth: JPEG_MIN_EDGE, minHeight: JPEG_MIN_EDGE, quality });
        if (jpeg.byteLength <= JPEG_TARGET_BYTES) break;
      }
      return jpeg;
    } catch {
      throw new ImageProcessingException(CONVERSION_FAILED_MESSAGE);
    }
  }

  private microsecondsNow(): string {
    return String(this.clock().getTime() * 1000);
  }
}
