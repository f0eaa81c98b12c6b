import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../core/time/clock';
import type { ImagePicker } from '../../../platform/image_picker';
import type { JpegReEncoder } from '../../../platform/jpeg_reencoder';

export const QUICK_MATCH_BANNER_BUCKET = 'quick-match-banners';
/** 5 MiB; a banner of exactly this size is accepted. */
export const MAX_BANNER_BYTES = 5_242_880;
/** A signed banner address stays valid this long. */
const SIGNED_URL_SECONDS = 3600;
const BANNER_ENCODING = { quality: 75, minWidth: 1280, minHeight: 720 } as const;

export const GALLERY_FAILED = 'Could not open the photo gallery.';
export const NOT_AN_IMAGE = 'Choose a JPEG, PNG, or WEBP image.';
export const BANNER_TOO_LARGE = 'Banner must be smaller than 5 MB.';
export const UPLOAD_FAILED = 'Could not process or upload the banner. Try a JPEG, PNG, or WEBP image.';

/** A failure of the banner store; its message is a sentence for the user. */
export class QuickMatchBannerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuickMatchBannerException';
  }
}

/** The optional banner image of a quick match, in the backend's file storage. */
export interface QuickMatchBannerRepository {
  /** Null when the user cancels. */
  pick(): Promise<File | null>;
  /** Re-encodes to JPEG, stores a new object and gives its path. */
  upload(file: Blob, userId: string, matchId: string): Promise<string>;
  delete(path: string): Promise<void>;
  /** A read address valid for an hour. */
  createSignedReadUrl(path: string): Promise<string>;
}

export class SupabaseQuickMatchBannerRepository implements QuickMatchBannerRepository {
  /** The last object stamp handed out, so two uploads in one microsecond still differ. */
  private lastStamp = 0;

  constructor(
    private readonly client: SupabaseClient,
    private readonly picker: ImagePicker,
    private readonly reEncoder: JpegReEncoder,
    private readonly clock: Clock,
  ) {}

  async pick(): Promise<File | null> {
    try {
      return await this.picker.pickImage();
    } catch {
      throw new QuickMatchBannerException(GALLERY_FAILED);
    }
  }

  async upload(file: Blob, userId: string, matchId: string): Promise<string> {
    try {
      const jpeg = await this.reEncoder.reEncode(new Uint8Array(await file.arrayBuffer()), BANNER_ENCODING);
      if (!isJpeg(jpeg)) throw new QuickMatchBannerException(NOT_AN_IMAGE);
      if (jpeg.length > MAX_BANNER_BYTES) throw new QuickMatchBannerException(BANNER_TOO_LARGE);
      const path = `${pathSegment(matchId)}/${pathSegment(userId)}/banner_${this.nextStamp()}.jpg`;
      // No upsert: every upload is a new object.
      const { error } = await this.client.storage.from(QUICK_MATCH_BANNER_BUCKET).upload(path, jpeg, { contentType: 'image/jpeg' });
      if (error) throw error;
      return path;
    } catch (error) {
      if (error instanceof QuickMatchBannerException) throw error;
      throw new QuickMatchBannerException(UPLOAD_FAILED);
    }
  }

  async delete(path: string): Promise<void> {
    const { error } = await this.client.storage.from(QUICK_MATCH_BANNER_BUCKET).remove([path]);
    if (error) throw error;
  }

  async createSignedReadUrl(path: string): Promise<string> {
    const { data, error } = await this.client.storage.from(QUICK_MATCH_BANNER_BUCKET).createSignedUrl(path, SIGNED_URL_SECONDS);
    if (error) throw error;
    return data.signedUrl;
  }

  /** Microseconds since the epoch by the device clock, strictly increasing. */
  private nextStamp(): number {
    this.lastStamp = Math.max(this.clock().getTime() * 1000, this.lastStamp + 1);
    return this.lastStamp;
  }
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** An id as one folder name: one that could climb or split the path is refused. */
function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) throw new Error(`Not a path segment: ${JSON.stringify(id)}`);
  return id;
}
