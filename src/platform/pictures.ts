// A picked photo goes as a JPEG of phone-screen size: a camera's picture of several MB would
// take long on a phone network and may be refused by the server for its size.

/** Longest side of a picture as it is sent, in pixels. */
export const MAX_PICTURE_SIDE = 1600

const JPEG_QUALITY = 0.8

/** The size to draw a picture at so that neither side exceeds `max`; never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The file name of the re-encoded picture: the same name, as a JPEG. */
export function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '')
  return `${stem || 'photo'}.jpg`
}

interface Surface {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  encode(): Promise<Blob | null>
}

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height)
    return {
      context: canvas.getContext('2d'),
      encode: () => canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }),
    }
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return {
    context: canvas.getContext('2d'),
    encode: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY)),
  }
}

/**
 * Decodes a picture and encodes it again as a JPEG of at most MAX_PICTURE_SIDE a side.
 * Fails with `undecodable` set when the file is not a picture the browser can read.
 */
export async function compressPicture(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    // the default applies the camera's orientation tag in old and new browsers alike; the
    // option's name for it changed, and a browser that lacks the new name throws on it
    bitmap = await createImageBitmap(file)
  } catch (cause) {
    throw Object.assign(new Error('not a picture'), { undecodable: true, cause })
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const { context, encode } = surface(width, height)
    if (!context) throw new Error('no 2d canvas')
    // a JPEG has no transparency: transparent parts turn white rather than black
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, 0, 0, width, height)
    const blob = await encode()
    if (!blob) throw new Error('the picture could not be encoded')
    return blob
  } finally {
    bitmap.close()
  }
}
