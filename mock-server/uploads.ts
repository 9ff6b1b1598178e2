import type { Db } from './db.ts'

// Pictures that users upload, kept in memory. Only real pictures are taken, recognised by their
// bytes rather than by the name or type the sender claims, and stored under names of our own:
// an uploaded page or script can never come back as a page of the app's origin.

/** A file part of a multipart request, as the routes receive it. */
export interface UploadedFile {
  /** the file name the sender gave */
  fileName: string
  /** the content type the sender claimed; never trusted */
  type: string
  bytes: Uint8Array
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && (value as UploadedFile).bytes instanceof Uint8Array
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

interface StoredPicture {
  type: string
  bytes: Uint8Array
  dir: string
  kind: string
  userId: string
}

const signatures: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
]

function starts(b: Uint8Array, head: number[]): boolean {
  return b.length >= head.length && head.every((v, i) => b[i] === v)
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false
  return true
}

/** The picture type the bytes show, or nothing when they are not one we take. */
export function pictureType(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const hit = signatures.find((s) => s.test(bytes))
  return hit && { type: hit.type, ext: hit.ext }
}

interface UploadTable {
  seq: number
  files: Map<string, StoredPicture>
}

function tableOf(db: Db): UploadTable {
  return db.slice<UploadTable>('uploads', () => ({ seq: 0, files: new Map() }))
}

/** Keeps a picture; answers its path under the file host, such as "upload/1.png". */
export function keepPicture(db: Db, picture: StoredPicture, ext: string): string {
  const table = tableOf(db)
  const path = `upload/${++table.seq}.${ext}`
  table.files.set(path, picture)
  return path
}

/** A kept picture by its path under the file host. */
export function findPicture(db: Db, path: string): StoredPicture | undefined {
  return tableOf(db).files.get(path)
}
