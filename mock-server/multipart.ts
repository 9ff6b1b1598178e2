/*
 * Walks the raw bytes from one delimiter to the next, decoding each part's headers to learn its
 * name and whether it is a file. Text parts are stored as strings, file parts as bytes; when a
 * name repeats, the last part wins.
 */
import type { UploadedFile } from './uploads.ts'

// Reads a multipart/form-data body into its text fields and file parts.

export type FormBody = Record<string, string | UploadedFile>

function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]).trim() : undefined
}

/**
 * Searches bytes rather than decoded text, since decoding would damage binary file content and
 * shift its offsets.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

/**
 * The leading semicolon keeps a search for `name` from matching inside `filename="a.png"`.
 */
function param(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header)
  return m?.[1]
}

/** Nothing when the body is not a well-formed multipart body. */
export function parseMultipart(body: Uint8Array, contentType: string): FormBody | undefined {
  const boundary = boundaryOf(contentType)
  if (!boundary) return undefined
  const enc = new TextEncoder()
  const dec = new TextDecoder()
  const delimiter = enc.encode(`--${boundary}`)
  const headEnd = enc.encode('\r\n\r\n')
  const out: FormBody = {}
  let at = indexOf(body, delimiter, 0)
  if (at < 0) return undefined
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return out
    at += 2 // CRLF
    const split = indexOf(body, headEnd, at)
    if (split < 0) return undefined
    const headers = dec.decode(body.subarray(at, split))
    const next = indexOf(body, delimiter, split + headEnd.length)
    // Without a closing delimiter the whole body is refused, including parts already read.
    if (next < 0) return undefined
    // the part's content ends with the CRLF before the next delimiter
    const content = body.subarray(split + headEnd.length, next - 2)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    const name = param(disposition, 'name')
    const fileName = param(disposition, 'filename')
    if (name !== undefined) {
      // An empty file name still makes a file part; only a missing one means text.
      if (fileName !== undefined) {
        const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? ''
        out[name] = { fileName, type, bytes: new Uint8Array(content) }
      } else {
        out[name] = dec.decode(content)
      }
    }
    // Leaves `at` on the delimiter itself, which the top of the loop then steps over.
    at = next
  }
}
