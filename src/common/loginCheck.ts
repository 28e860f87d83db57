import { shallowRef } from 'vue'
import { get } from '@/common/httpRequest'
import { apiTable } from '@/common/apiTable'

/**
 * The login check a box screen makes on every show: a signed-in user's summary is fetched and held for the
 * draw flow; once the server has said "logged out" the screen asks for the user no more.
 */
export function useLoginCheck() {
  // held for the draw flow; the screens show none of it
  const userSummary = shallowRef<unknown>(null)
  let loggedOut = false

  async function check(): Promise<void> {
    const res = await get<{ status?: number | string }>(apiTable.indexRewrite.indexRewrite_lS)
    if (Number(res.code) !== 0) return
    if (Number(res.data?.status) === 0) {
      loggedOut = true
      return
    }
    if (loggedOut) return
    const u = await get<{ userInfo?: unknown }>(apiTable.userRewrite.userRewrite_iex)
    userSummary.value = u.data?.userInfo ?? null
  }

  return { userSummary, check }
}
