import { get } from './httpRequest'
import { apiTable } from './apiTable'

export interface LoginStatus { status?: number | string }

/**
 * The login gate: asks the server whether the stored token is valid.
 * Resolves true only on `status` 1; a refused call rejects (the client's toast was shown).
 */
export async function getLoginStatus(): Promise<boolean> {
  const res = await get<LoginStatus>(apiTable.indexRewrite.indexRewrite_lS)
  return Number(res.data?.status) === 1
}

/**
 * The box pages' variant: logged out only on code 0 with `status` 0; every other delivered answer counts as logged in.
 */
export async function boxPageLoggedOut(): Promise<boolean> {
  const res = await get<LoginStatus>(apiTable.indexRewrite.indexRewrite_lS)
  return Number(res.code) === 0 && Number(res.data?.status) === 0
}
