/*
 * Takes one uploaded picture, checks its presence, size and leading bytes in turn, and answers the
 * path `keepPicture` stored it under.
 */
import { fail, ok, type Route } from '../core.ts'
import { isUploadedFile, keepPicture, MAX_UPLOAD_BYTES, pictureType } from '../uploads.ts'
import type { UploadResult } from '../../src/common/types/index.ts'

// Picture upload: a multipart form with the file under "file" and the fields dir and type.

export const UPLOAD_PATH = 'api/langdou/app/goods/upload'

export const routes: Route[] = [
  {
    method: 'POST',
    path: UPLOAD_PATH,
    handler: (req, db) => {
      const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const file = form.file
      // A file part with no bytes counts as no file chosen.
      if (!isUploadedFile(file) || !file.bytes.length) return fail('500', '请选择图片')
      if (file.bytes.length > MAX_UPLOAD_BYTES) return fail('500', '图片不能超过5MB')
      const picture = pictureType(file.bytes)
      if (!picture) return fail('500', '只能上传PNG、JPEG、GIF或WebP图片')
      const dir = typeof form.dir === 'string' ? form.dir : ''
      const kind = typeof form.type === 'string' ? form.type : ''
      // The stored type and extension come from `pictureType`, not from the sender's `file.type`;
      // `dir` and `kind` are merely kept alongside and don't shape the path.
      const filePath = keepPicture(
        db,
        { type: picture.type, bytes: file.bytes, dir, kind, userId: req.user!.id },
        picture.ext,
      )
      const out: UploadResult = { filePath }
      return ok(out)
    },
  },
]
