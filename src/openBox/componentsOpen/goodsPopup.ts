import { ref } from 'vue'
import { get } from '@/common/httpRequest'
import { apiTable } from '@/common/apiTable'
import { latest } from '@/common/guards'

export interface GoodsItem { title?: string; price?: number | string; big_pics?: string[] }

/** The goods popup of a box screen: a tap opens it at once, the goods fill it when they come. */
export function useGoodsPopup() {
  const show = ref(false)
  const goods = ref<GoodsItem>({})
  const pic = ref('')
  // a later tap wins: an earlier answer arriving late is dropped
  const turn = latest()

  async function open(goodsId: number | string): Promise<void> {
    pic.value = ''
    show.value = true
    const current = turn.take()
    const res = await get<{ goods?: GoodsItem }>(apiTable.mallRewrite.mallRewrite_dl, { goods_id: goodsId })
    if (!current()) return
    const g = res.data?.goods
    if (!g || typeof g !== 'object') return
    goods.value = g
    pic.value = Array.isArray(g.big_pics) && typeof g.big_pics[0] === 'string' ? g.big_pics[0] : ''
  }

  return { show, goods, pic, open }
}
