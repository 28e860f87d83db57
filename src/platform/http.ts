// Transport: JSON requests, one-picture upload, download with progress.
export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

export interface TransportOptions { fetch?: FetchLike; timeout?: number }
const DEFAULT_TIMEOUT = 60000
let opts: Required<TransportOptions> = { fetch: (...a) => fetch(...a), timeout: DEFAULT_TIMEOUT }

/** Tests hand in the fake server's fetch and may shorten the time-out. */
export function configureTransport(o: TransportOptions): void {
  opts = { fetch: o.fetch ?? ((...a) => fetch(...a)), timeout: o.timeout ?? DEFAULT_TIMEOUT }
}

export interface HttpResult { statusCode: number; data: unknown }
/** What a failed transport reports: never carries request headers. */
export interface FailRecord { errMsg: string }

interface Early { url: string; at: number; answer: Promise<{ status: number; text: string }> }

/** A GET the page head already sent for this exact URL, taken once and only while fresh. */
function takeEarly(url: string): Early['answer'] | null {
  const w = typeof window !== 'undefined' ? (window as unknown as { __early?: Early[] }) : null
  const list = w?.__early
  if (!Array.isArray(list)) return null
  const i = list.findIndex((e) => e && e.url === url)
  if (i < 0) return null
  const [e] = list.splice(i, 1)
  return Date.now() - e!.at < 10000 ? e!.answer : null
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(o: {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: unknown
}): Promise<HttpResult> {
  const early = o.method === 'GET' ? takeEarly(o.url) : null
  if (early) {
    try {
      const r = await early
      return { statusCode: r.status, data: parse(r.text) }
    } catch { /* ask again below */ }
  }
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), opts.timeout)
  try {
    const res = await opts.fetch(o.url, {
      method: o.method,
      headers: { ...(o.body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...o.headers },
      body: o.body !== undefined ? JSON.stringify(o.body) : undefined,
      signal: ctl.signal,
    })
    return { statusCode: res.status, data: parse(await res.text()) }
  } catch (e) {
    const rec: FailRecord = { errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
    throw rec
  } finally {
    clearTimeout(timer)
  }
}

export async function upload(o: { url: string; file: Blob; name: string; headers?: Record<string, string> }): Promise<HttpResult> {
  const form = new FormData()
  form.append(o.name, o.file)
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), opts.timeout)
  try {
    const res = await opts.fetch(o.url, { method: 'POST', headers: o.headers, body: form, signal: ctl.signal })
    return { statusCode: res.status, data: parse(await res.text()) }
  } catch (e) {
    throw { errMsg: ctl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}` } satisfies FailRecord
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadProgress { totalBytesWritten: number; totalBytesExpectedToWrite: number }
export interface DownloadResult { statusCode: number; tempFilePath: string; blob: Blob | null }

/** Reads the body stream so progress can be reported. state: 1 started, 2 connected, 3 progress. */
export async function download(url: string, onState?: (state: 1 | 2 | 3, p?: DownloadProgress) => void): Promise<DownloadResult> {
  onState?.(1)
  const res = await opts.fetch(url)
  onState?.(2)
  const total = Number(res.headers.get('content-length') || 0)
  const chunks: Uint8Array[] = []
  let written = 0
  if (res.body) {
    const reader = res.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.length
      onState?.(3, { totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    }
  }
  const blob = new Blob(chunks as BlobPart[])
  const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : url
  return { statusCode: res.status, tempFilePath, blob }
}
