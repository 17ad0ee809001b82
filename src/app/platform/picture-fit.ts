/** What a picture is fitted to: the largest size asked for and the JPEG quality, 0 to 100. */
export interface PictureFit {
  width: number;
  height: number;
  quality: number;
}

/** A width × height picture scaled down to fit within maxWidth × maxHeight, its proportions kept; never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A picked picture as the camera hands one over on a phone: turned upright by its own orientation, scaled
 * down to fit the asked size and encoded as a JPEG of the asked quality (what was transparent turns white).
 * Undefined when the browser cannot read the picture or encode it.
 */
export async function fitPicture(picture: Blob, fit: PictureFit): Promise<Blob | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    const size = fittedSize(bitmap.width, bitmap.height, fit.width, fit.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((jpeg) => resolve(jpeg ?? undefined), 'image/jpeg', fit.quality / 100),
    );
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}
