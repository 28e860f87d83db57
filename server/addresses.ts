import { num } from './envelope'
import { slice, type State } from './state'

// The address book: delivery addresses per user (at most one default) and the three-level region tree.

export interface DistrictNode { label: string; value: number; children?: DistrictNode[] }

export interface AddressRecord {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
  province_id: number
  city_id: number
  district_id: number
}

const d = (label: string, value: number): DistrictNode => ({ label, value })
const c = (label: string, value: number, children: DistrictNode[]): DistrictNode => ({ label, value, children })

/** A few provinces with real names and codes; enough to choose an address. */
export const REGIONS: readonly DistrictNode[] = [
  c('北京市', 110000, [c('北京市', 110100, [d('东城区', 110101), d('西城区', 110102), d('朝阳区', 110105), d('海淀区', 110108)])]),
  c('上海市', 310000, [c('上海市', 310100, [d('黄浦区', 310101), d('徐汇区', 310104), d('静安区', 310106), d('浦东新区', 310115)])]),
  c('浙江省', 330000, [
    c('杭州市', 330100, [d('上城区', 330102), d('西湖区', 330106), d('滨江区', 330108), d('余杭区', 330110)]),
    c('宁波市', 330200, [d('海曙区', 330203), d('江北区', 330205), d('鄞州区', 330212)]),
  ]),
  c('广东省', 440000, [
    c('广州市', 440100, [d('越秀区', 440104), d('海珠区', 440105), d('天河区', 440106), d('白云区', 440111)]),
    c('深圳市', 440300, [d('罗湖区', 440303), d('福田区', 440304), d('南山区', 440305), d('宝安区', 440306)]),
  ]),
  c('四川省', 510000, [
    c('成都市', 510100, [d('锦江区', 510104), d('青羊区', 510105), d('武侯区', 510107), d('成华区', 510108)]),
    c('绵阳市', 510700, [d('涪城区', 510703), d('游仙区', 510704)]),
  ]),
  c('西藏自治区', 540000, [c('拉萨市', 540100, [d('城关区', 540102), d('堆龙德庆区', 540103)])]),
  c('新疆维吾尔自治区', 650000, [c('乌鲁木齐市', 650100, [d('天山区', 650102), d('沙依巴克区', 650103), d('新市区', 650104)])]),
]

/** Provinces whose freight is the remote rate. */
export const REMOTE_PROVINCES: ReadonlySet<number> = new Set([540000, 650000])

export function addresses(s: State): AddressRecord[] {
  return slice(s, 'addresses', () => [] as AddressRecord[])
}

/** A user's addresses as the book lists them: the default first, then the newest. */
export function addressesOf(s: State, userId: number): AddressRecord[] {
  return addresses(s)
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The names of a province, city and district that belong together, or null. */
export function regionNames(p: unknown, ci: unknown, di: unknown): { province: string; city: string; district: string } | null {
  const prov = REGIONS.find((x) => x.value === num(p, NaN))
  const city = prov?.children?.find((x) => x.value === num(ci, NaN))
  const dist = city?.children?.find((x) => x.value === num(di, NaN))
  return prov && city && dist ? { province: prov.label, city: city.label, district: dist.label } : null
}
