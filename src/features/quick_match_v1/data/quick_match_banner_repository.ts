import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../core/time/clock';
import type { ImagePicker } from '../../../platform/image_picker';
import { startsWithJpegMarker, type JpegReEncoder } from '../../../platform/jpeg_reencoder';
import { MicrosecondStamps, storagePathSegment } from '../../../core/storage/storage_object_names';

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
  private readonly stamps: MicrosecondStamps;

  constructor(
    private readonly client: SupabaseClient,
    private readonly picker: ImagePicker,
    private readonly reEncoder: JpegReEncoder,
    clock: Clock,
  ) {
    this.stamps = new MicrosecondStamps(clock);
  }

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
      if (!startsWithJpegMarker(jpeg)) throw new QuickMatchBannerException(NOT_AN_IMAGE);
      if (jpeg.length > MAX_BANNER_BYTES) throw new QuickMatchBannerException(BANNER_TOO_LARGE);
      const path = `${storagePathSegment(matchId)}/${storagePathSegment(userId)}/banner_${this.stamps.next()}.jpg`;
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
}
