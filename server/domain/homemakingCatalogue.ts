import type { HousekeepingType } from '../../src/api/mall/types.ts'
import { mallPic as pic } from './mallPictures.ts'

// The platform's homemaking categories and the services beyond the two the order fixture
// started with. It imports no route, so the order area and the homemaking area can both
// build on it: what the catalogue lists is what an order can buy.

const CATE_SERV = '/pages/mixMall/homemaking/cateServ'

export const CLEANING_TYPE_ID = '3020240000000001'
export const WASHING_TYPE_ID = '3020240000000002'
export const NEW_HOME_TYPE_ID = '3020240000000103'
export const HOURLY_TYPE_ID = '3020240000000111'
/** The one platform category without a link of its own. */
const CLOSED_TYPE_ID = '3020240000000117'

const NAMES: Array<[string, string, string]> = [
  ['开荒保洁', 'hkt-new', '新房开荒 一次到位'],
  ['家电维修', 'hkt-repair', '家电故障 上门检修'],
  ['管道疏通', 'hkt-pipe', '下水堵塞 快速疏通'],
  ['开锁换锁', 'hkt-lock', '公安备案 安全开锁'],
  ['搬家服务', 'hkt-move', '同城搬家 准时省心'],
  ['月嫂', 'hkt-nanny', '专业月嫂 母婴护理'],
  ['育儿嫂', 'hkt-baby', '科学育儿 贴心陪伴'],
  ['保姆', 'hkt-maid', '住家保姆 做饭保洁'],
  ['钟点工', 'hkt-hour', '按时计费 随叫随到'],
  ['养老护理', 'hkt-care', '居家养老 细心照护'],
  ['衣物洗护', 'hkt-laundry', '上门取送 洗护一体'],
  ['甲醛治理', 'hkt-air', '检测治理 安心入住'],
  ['家具安装', 'hkt-furniture', '拆装组装 一站搞定'],
  ['水电维修', 'hkt-power', '水电故障 上门维修'],
  ['宠物服务', 'hkt-pet', '即将开放'],
]

/** Seventeen platform categories: the first two carry the fixture's services. */
export function platformTypes(): HousekeepingType[] {
  const first: HousekeepingType[] = [
    { hktId: CLEANING_TYPE_ID, hktName: '日常保洁', hktIcon: pic('hkt-clean'), href: CATE_SERV, label: '专业保洁 放心到家' },
    { hktId: WASHING_TYPE_ID, hktName: '家电清洗', hktIcon: pic('hkt-wash'), href: CATE_SERV, label: '深度清洗 健康生活' },
  ]
  const rest = NAMES.map(([hktName, icon, label], i) => {
    const hktId = '3020240000000' + String(103 + i)
    return { hktId, hktName, hktIcon: pic(icon), href: hktId === CLOSED_TYPE_ID ? 'undefined' : CATE_SERV, label }
  })
  return [...first, ...rest]
}

export interface CatalogueServ {
  servId: string
  servName: string
  price: string
  coverPhoto: string
  hktId: string
  servDesc: string
  keyword: string
  sales: number
}

/** 23 hourly services, all matching "钟点工", and a kitchen clean tagged "保洁;家电" that has not sold yet. */
export function catalogueServs(): CatalogueServ[] {
  const hourly = Array.from({ length: 23 }, (_, i): CatalogueServ => ({
    servId: '3520240000000' + String(101 + i), servName: `钟点工·${i + 2}小时`, price: (30 * (i + 2)).toFixed(2), coverPhoto: i % 5 === 4 ? '' : pic('hour'),
    hktId: HOURLY_TYPE_ID, servDesc: '按小时上门，做饭、打扫、收纳', keyword: '钟点工;上门', sales: 10 + i,
  }))
  return [
    { servId: '3520240000000003', servName: '厨房油烟机深度清洁', price: '150.00', coverPhoto: '', hktId: WASHING_TYPE_ID, servDesc: '油烟机拆洗、灶台去油', keyword: '保洁;家电', sales: 0 },
    ...hourly,
  ]
}
