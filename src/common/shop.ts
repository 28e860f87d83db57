/*
 * Builds one sample shop record when the module loads, joining the configured host and a size into
 * each picture address, so the host must be set by then.
 */
import { configs } from '@/common/configs'

// The restaurant sample's fixed record; its pictures come from the placeholder-image host.
const placeholder = (size: number) => configs.placeholderHost + size

export interface Dish { name: string; image: string; price: number }
export interface ShopComment { avatar: string; username: string; content: string; time: string }
export interface Shop {
  id: number
  name: string
  image: string
  rating: number
  address: string
  recommendations: Dish[]
  comments: ShopComment[]
}

/**
 * The freeze is shallow: the record's own fields cannot be reassigned, but its arrays and the
 * objects in them can, and importers share this one object.
 */
export const shop: Readonly<Shop> = Object.freeze({
  id: 1,
  name: '美味餐厅',
  image: placeholder(150),
  rating: 4.5,
  address: '北京市朝阳区某某路123号',
  recommendations: [
    { name: '红烧肉', image: placeholder(100), price: 48 },
    { name: '宫保鸡丁', image: placeholder(100), price: 32 },
  ],
  comments: [
    { avatar: placeholder(50), username: '用户1', content: '味道很好，服务也很棒！', time: '2023-10-01' },
    { avatar: placeholder(50), username: '用户2', content: '环境不错，推荐大家来试试。', time: '2023-10-02' },
  ],
})
