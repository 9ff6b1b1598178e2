import { networkTimeout } from '@/routes'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** GET: sent as the query; POST and PUT: sent as the JSON body */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** the body parsed from JSON, or its text when it is not JSON */
  data: unknown
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
}

/** What crosses the wire; tests swap the transport for the local server's core. */
export interface WireRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string | FormData
  signal?: AbortSignal
}

export interface WireResponse {
  status: number
  body: string
  headers: Record<string, string>
}

export type HttpTransport = (req: WireRequest) => Promise<WireResponse>

const fetchTransport: HttpTransport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  })
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k] = v))
  return { status: res.status, body: await res.text(), headers }
}

let transport: HttpTransport = fetchTransport

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
}

/**
 * GET parameters: an absent value is left out, null and the empty text are sent as "key=",
 * everything URI-encoded; no parameters, no "?".
 */
export function buildQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(req: WireRequest, timeout: number, what: string): Promise<WireResponse> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort()
      reject({ errMsg: `${what}:fail timeout` } satisfies HttpError)
    }, timeout)
  })
  try {
    return await Promise.race([transport({ ...req, signal: controller?.signal }), timedOut])
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    throw { errMsg: `${what}:fail ${e instanceof Error ? e.message : String(e)}` } satisfies HttpError
  } finally {
    clearTimeout(timer)
  }
}

/** Answers every HTTP exchange, whatever its status; fails only when no answer came. */
export async function request(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const headers: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, buildQuery(options.data))
  } else {
    headers['content-type'] ??= 'application/json'
    body = JSON.stringify(options.data ?? {})
  }
  const res = await send({ url, method, headers, body }, options.timeout ?? networkTimeout.request, 'request')
  return { statusCode: res.status, data: parseBody(res.body), header: res.headers }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** the form field of the file */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export interface UploadResponse {
  statusCode: number
  /** the body as text, as the phone platform gives it */
  data: string
}

export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'file')
  const res = await send(
    { url: options.url, method: 'POST', headers: { ...(options.header ?? {}) }, body: form },
    networkTimeout.uploadFile,
    'uploadFile',
  )
  return { statusCode: res.status, data: res.body }
}

export interface DownloadResponse {
  statusCode: number
  /** a local address of the downloaded file */
  tempFilePath: string
}

export async function downloadFile(url: string): Promise<DownloadResponse> {
  const res = await send({ url, method: 'GET', headers: {} }, networkTimeout.downloadFile, 'downloadFile')
  const tempFilePath =
    typeof URL !== 'undefined' && typeof Blob !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(new Blob([res.body]))
      : url
  return { statusCode: res.status, tempFilePath }
}
