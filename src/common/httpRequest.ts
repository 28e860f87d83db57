import { getStorage } from '@/platform/storage'
import { platformName } from '@/platform/system'
import { request, upload, type FailRecord } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { configs } from './configs'
import { apiHeaders, apiUrl, AUTH_HEADER, BEARER, mediumOf, TOKEN_KEY, type Medium } from './requestShape'

export interface ApiResponse<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  /** always a number: a code the server sent as decimal text is read as its value */
  code: number
  msg: string
  data: T
  page_path?: string
  totalPage?: number
  [extra: string]: unknown
}

export type Params = Record<string, unknown> | undefined

/** The server refused the call; its message was shown. */
export class RequestRefused extends Error {
  constructor(readonly response: unknown) {
    super('refused')
  }
}
/** No answer (or the time-out). */
export class RequestFailed extends Error {
  constructor(readonly record: FailRecord) {
    super(record.errMsg)
  }
}

export function isClientRejection(e: unknown): boolean {
  return e instanceof RequestRefused || e instanceof RequestFailed
}

/** A screen's follow-up simply does not run after these; nothing else should report them. */
/**
 * Vue hands rejections of async event handlers to its error handler instead of the window:
 * the client's own are as handled there as anywhere; anything else is a real fault.
 */
export function appErrorHandler(err: unknown, _instance: unknown, info: string): void {
  if (isClientRejection(err)) return
  console.error(err, info)
}

export function installRejectionHandler(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (ev) => {
    if (isClientRejection((ev as PromiseRejectionEvent).reason)) ev.preventDefault()
  })
}

export function medium(): Medium {
  return mediumOf(platformName())
}

function token(): string {
  const t = getStorage<string>(TOKEN_KEY)
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

function encode(params: Params): string {
  if (!params) return ''
  let s = ''
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    s += `&${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`
  }
  return s
}

function buildUrl(path: string, params?: Params): string {
  return apiUrl(configs.APIHOST, path, medium()) + encode(params)
}

function headers(): Record<string, string> {
  return apiHeaders(token(), Date.now())
}

function messageOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof m === 'string' && m ? m : '服务器繁忙，请稍后重试'
}

function readAnswer<T>(body: unknown, isPost: boolean): Promise<ApiResponse<T>> {
  const env = body && typeof body === 'object' && !Array.isArray(body) ? (body as ApiResponse<T>) : null
  const raw: unknown = env?.code
  // the server may send the code as decimal text
  const code = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  // screens compare the code strictly: hand them the value, never the text
  if (env && Number.isFinite(code)) env.code = code
  if (code === 0 || code === 3) return Promise.resolve(env!)
  if (isPost && code === 2) {
    toast(messageOf(env))
    setTimeout(() => void navigateBack(), 1500)
    return new Promise<never>(() => {})
  }
  if (code === 406) {
    if (typeof env!.page_path === 'string' && env!.page_path) void navigateTo(env!.page_path)
    return Promise.resolve(env!)
  }
  toast(messageOf(env))
  return Promise.reject(new RequestRefused(body))
}

/** A 406 answer: the client has sent the user to log in, and the answer carries nothing to show. */
export function sentToLogin(res: unknown): boolean {
  return !!res && typeof res === 'object' && Number((res as { code?: unknown }).code) === 406
}

export async function get<T = any>(path: string, params?: Params): Promise<ApiResponse<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  let res
  try {
    res = await request({ url: buildUrl(path, params), method: 'GET', headers: headers() })
  } catch (e) {
    // a GET left without an answer must not leave a loader up
    toast('网络异常，请稍后重试')
    throw new RequestFailed(e as FailRecord)
  }
  return readAnswer<T>(res.data, false)
}

export async function post<T = any>(path: string, params?: Params): Promise<ApiResponse<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  let res
  try {
    res = await request({ url: buildUrl(path), method: 'POST', headers: headers(), body: params ?? {} })
  } catch (e) {
    console.log('request failed', (e as FailRecord)?.errMsg)
    throw new RequestFailed(e as FailRecord)
  }
  return readAnswer<T>(res.data, true)
}

/**
 * One picture as the multipart field "file" to `APIHOST` + `path`, with the Authorization header
 * alone and no query. The body comes back as sent (JSON parsed where it is JSON), unread: the
 * caller decides what it holds. A failed upload rejects without a toast.
 */
export async function uploadImg(path: string, file: Blob): Promise<unknown> {
  let res
  try {
    res = await upload({ url: configs.APIHOST + path, file, name: 'file', headers: { [AUTH_HEADER]: BEARER + token() } })
  } catch (e) {
    console.log('upload failed', (e as FailRecord)?.errMsg)
    throw new RequestFailed(e as FailRecord)
  }
  return res.data
}

export const httpRequest = { get, post, uploadImg }
export default httpRequest
