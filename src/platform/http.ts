// Transport: JSON requests, one-picture upload, download with progress.
import { httpUrlFrom } from './links'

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

/** `p`, or a rejection once `signal` aborts: a fetch, a body or an early answer that ignores the signal cannot outlast the limit. */
function untilAbort<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError')
  if (signal.aborted) return Promise.reject(aborted())
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted())
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

function failure(kind: string, ctl: AbortController, e: unknown): FailRecord {
  return { errMsg: ctl.signal.aborted ? `${kind}:fail timeout` : `${kind}:fail ${(e as Error)?.message ?? ''}`.trim() }
}

export async function request(o: {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: unknown
}): Promise<HttpResult> {
  // one limit from the call on, whether the page head's answer or our own is awaited
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), opts.timeout)
  try {
    const early = o.method === 'GET' ? takeEarly(o.url) : null
    if (early) {
      try {
        const r = await untilAbort(early, ctl.signal)
        return { statusCode: r.status, data: parse(r.text) }
      } catch (e) {
        if (ctl.signal.aborted) throw e
        /* ask again below */
      }
    }
    const res = await untilAbort(opts.fetch(o.url, {
      method: o.method,
      headers: { ...(o.body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...o.headers },
      body: o.body !== undefined ? JSON.stringify(o.body) : undefined,
      signal: ctl.signal,
    }), ctl.signal)
    return { statusCode: res.status, data: parse(await untilAbort(res.text(), ctl.signal)) }
  } catch (e) {
    throw failure('request', ctl, e)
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
    const res = await untilAbort(opts.fetch(o.url, { method: 'POST', headers: o.headers, body: form, signal: ctl.signal }), ctl.signal)
    return { statusCode: res.status, data: parse(await untilAbort(res.text(), ctl.signal)) }
  } catch (e) {
    throw failure('uploadFile', ctl, e)
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadProgress { totalBytesWritten: number; totalBytesExpectedToWrite: number }
export interface DownloadResult { statusCode: number; tempFilePath: string; blob: Blob | null }

/**
 * Reads the body stream so progress can be reported. state: 1 started, 2 connected, 3 progress.
 * Only an http(s) address is fetched (a relative one is read against the page). The limit runs
 * until the answer arrives, then again from every piece of the body: a stalled download fails,
 * a slow one that still moves does not.
 */
export async function download(url: string, onState?: (state: 1 | 2 | 3, p?: DownloadProgress) => void): Promise<DownloadResult> {
  const href = httpUrlFrom(url)
  if (!href) throw { errMsg: 'downloadFile:fail invalid url' } satisfies FailRecord
  const ctl = new AbortController()
  let timer = setTimeout(() => ctl.abort(), opts.timeout)
  const rearm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => ctl.abort(), opts.timeout)
  }
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null
  try {
    onState?.(1)
    const res = await untilAbort(opts.fetch(href, { signal: ctl.signal }), ctl.signal)
    onState?.(2)
    rearm()
    const total = Number(res.headers.get('content-length') || 0)
    const chunks: Uint8Array[] = []
    let written = 0
    if (res.body) {
      reader = res.body.getReader()
      for (;;) {
        const { done, value } = await untilAbort(reader.read(), ctl.signal)
        if (done) break
        rearm()
        chunks.push(value)
        written += value.length
        onState?.(3, { totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
      }
    }
    const blob = new Blob(chunks as BlobPart[])
    const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : href
    return { statusCode: res.status, tempFilePath, blob }
  } catch (e) {
    reader?.cancel().catch(() => undefined)
    throw failure('downloadFile', ctl, e)
  } finally {
    clearTimeout(timer)
  }
}
