// Picked pictures go up as a phone app sends a photo: long side at most 2000 px, JPEG at 0.8,
// turned upright by their EXIF orientation. A 12-megapixel photo of 3-8 MB becomes a few hundred
// KB, under the office pages' 5 MB limit and quick on a mobile network. compressorjs does the
// canvas step; it reads the orientation from the file itself, so the result is upright whatever
// the web view does with EXIF. It is fetched with the first picked picture, not at start-up.

export const PHOTO_LONG_SIDE = 2000
export const PHOTO_QUALITY = 0.8
/** A picture that is no JPEG and no larger than this (a screenshot, a drawn logo) goes up as it is. */
export const KEEP_AS_IS_BELOW = 1024 * 1024

type Compress = (file: File) => Promise<File>

async function compressorjs(file: File): Promise<File> {
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve, reject) => {
    new Compressor(file, {
      // the size rule is ours (below): the library's own gives up whenever it resizes
      strict: false,
      checkOrientation: true,
      maxWidth: PHOTO_LONG_SIDE,
      maxHeight: PHOTO_LONG_SIDE,
      quality: PHOTO_QUALITY,
      // a large PNG or WebP is a photo too: it goes up as JPEG
      convertTypes: ['image/png', 'image/webp'],
      convertSize: KEEP_AS_IS_BELOW,
      success: (result) => resolve(result instanceof File ? result : new File([result], file.name, { type: (result as Blob).type })),
      error: reject,
    })
  })
}

let compress: Compress = compressorjs

/** Page tests (which have no canvas) put a compressor of their own here. */
export function setPictureCompressor(custom: Compress | undefined): void {
  compress = custom ?? compressorjs
}

function keptAsIs(file: Blob): boolean {
  if (!file.type.startsWith('image/')) return true
  // an animation would lose its frames
  if (file.type === 'image/gif' || file.type === 'image/svg+xml') return true
  return file.type !== 'image/jpeg' && file.size <= KEEP_AS_IS_BELOW
}

/**
 * The picture to upload for `file`: compressed as above, or the file itself when it is kept as
 * is, when the compressed one would be no smaller, or when it cannot be decoded here.
 */
export async function compressPicture<T extends File>(file: T): Promise<File> {
  if (keptAsIs(file)) return file
  try {
    const result = await compress(file)
    return result.size > 0 && result.size < file.size ? result : file
  } catch {
    return file
  }
}

/** The kit's uploader's `before-read`: hands the uploader the compressed pictures. */
export async function compressPicked(files: File | File[]): Promise<File | File[]> {
  return Array.isArray(files) ? Promise.all(files.map((file) => compressPicture(file))) : compressPicture(files)
}
