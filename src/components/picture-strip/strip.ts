import { isRecord } from '@/common/intake'

// The picture strip's rules, apart from how it draws.

/** What the server files an upload under. */
export type UploadKind = 'refundImg' | 'evaluateImg'

/** Pictures one request may carry; uploads under way count. */
export const MAX_PICTURES = 6

export const UPLOAD_DIR = 'image'

/** Said when the chosen file is not a picture. */
export const NOT_A_PICTURE_TEXT = '请选择图片'

/** Said for a failed upload when the server sent no message of its own. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请稍后再试！'

/** The stored paths as one text for a request body, in the order their uploads were answered. */
export function joinPaths(paths: readonly string[]): string {
  return paths.join(',')
}

/** An upload's answer body; nothing when it is not a JSON record. */
export function parseAnswer(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? body : undefined
  } catch {
    return undefined
  }
}

/** What a screen may ask of its strip. */
export interface PictureStripApi {
  uploadFile(): Promise<void>
  prviewImg(index: number): void
  /** once every upload under way is answered: the stored paths */
  settled(): Promise<string[]>
}
