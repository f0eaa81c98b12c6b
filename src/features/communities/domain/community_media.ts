/** The three kinds of community image, each stored in its own folder. */
export const CommunityMediaKind = {
  logo: 'logo',
  banner: 'banner',
  post: 'post',
} as const;
export type CommunityMediaKind = (typeof CommunityMediaKind)[keyof typeof CommunityMediaKind];

const folders: Readonly<Record<CommunityMediaKind, string>> = { logo: 'logo', banner: 'banner', post: 'posts' };

export function communityMediaFolder(kind: CommunityMediaKind): string {
  return folders[kind];
}

/** The key of one signed, server-resized image address. */
export class CommunityMediaUrlRequest {
  constructor(
    /** The object's path inside the bucket. */
    readonly path: string,
    readonly width: number,
    /** Null asks for no height. */
    readonly height: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** A logo shown at `size` CSS pixels asks for three times that width, and no height. */
  static logo(path: string, size: number): CommunityMediaUrlRequest {
    return new CommunityMediaUrlRequest(path, roundHalfAwayFromZero(size * 3));
  }

  static banner(path: string): CommunityMediaUrlRequest {
    return new CommunityMediaUrlRequest(path, 960, 288);
  }

  static post(path: string): CommunityMediaUrlRequest {
    return new CommunityMediaUrlRequest(path, 960);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityMediaUrlRequest && other.path === this.path && other.width === this.width && other.height === this.height
    );
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
