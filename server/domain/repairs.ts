// The repair orders, their steps and appraisals; a paid repair fee moves its order on.
import { area, type Db } from '../db.ts'
import { OWNER_USER_ID } from '../fixture.ts'
import type { RepairOrder, RepairSetting, RepairStaffStep } from '../../src/api/repair/types.ts'

/** An order with the user who filed it (never sent). */
export interface DemoRepair extends RepairOrder {
  ownerUserId: string
  photos: string[]
}

export interface RepairArea {
  settings: RepairSetting[]
  orders: DemoRepair[]
  /** by repair id, in the order they happened */
  steps: Record<string, RepairStaffStep[]>
  appraisals: Array<{ repairId: string; userId: string; scores: number[]; context: string }>
}

export const STATE_NAMES: Record<string, string> = {
  '1000': '未派单', '1100': '已派单', '1200': '处理中', '1300': '转单', '1400': '待支付',
  '1500': '已支付', '1700': '待评价', '1800': '已评价', '1900': '已办结', '2000': '已结单',
}

export const REPAIR = {
  /** pending, may be urged */
  urgeable: '802024030100000001',
  pending: '802024030100000002',
  /** in hand, without steps */
  noSteps: '802024030100000003',
  /** to pay; photo and paid steps */
  toPay: '802024030100000006',
  /** to appraise; a step with an opinion */
  toAppraise: '802024030100000007',
}

// 张三 has two pending orders (one overdue), three in hand and eleven done, so the "完成" tab runs past one page of 10.
function init(db: Db): RepairArea {
  const cid = db.communityId
  const settings: RepairSetting[] = [
    { repairType: '102024030100000001', repairTypeName: '水电维修', payFeeFlag: 'T', priceScope: '上门费30元，材料费另计', publicArea: 'F', communityId: cid },
    { repairType: '102024030100000002', repairTypeName: '门窗维修', payFeeFlag: 'F', priceScope: '', publicArea: 'F', communityId: cid },
    { repairType: '102024030100000003', repairTypeName: '公共设施维修', payFeeFlag: 'F', priceScope: '', publicArea: 'T', communityId: cid },
  ]
  const room = db.rooms.find((r) => r.ownerId === db.owner.memberId)!
  const order = (n: number, state: string, extra: Partial<DemoRepair> = {}): DemoRepair => {
    const house = n % 3 !== 0
    // the orders long done are older, so the first page of "完成" holds the ones to pay and to appraise
    const day = n < 8 ? `2024-03-${pad(n)}` : `2024-02-${pad(n)}`
    const type = house ? settings[n % 2] : settings[2]
    return {
      repairId: '8020240301' + String(n).padStart(8, '0'),
      communityId: cid,
      state,
      stateName: STATE_NAMES[state],
      repairName: '张三',
      tel: '13800000001',
      repairType: type.repairType,
      repairTypeName: type.repairTypeName,
      repairObjType: house ? '004' : '001',
      repairObjId: house ? room.roomId : cid,
      repairObjName: house ? houseLabel(room) : db.communityName,
      context: house ? '厨房水管漏水' : '楼道灯不亮',
      appointmentTime: `${day} 09:00:00`,
      createTime: `${day} 08:00:00`,
      finishTime: Number(state) >= 1400 ? `${day} 12:00:00` : '',
      doTime: 24,
      timeoutFlag: 'N',
      ownerUserId: OWNER_USER_ID,
      photos: [],
      ...extra,
    }
  }
  const orders: DemoRepair[] = [
    order(1, '1000', { timeoutFlag: 'Y' }),
    order(2, '1000'),
    order(3, '1100'),
    order(4, '1200'),
    order(5, '1300'),
    order(6, '1400'),
    order(7, '1700'),
    order(8, '1500'),
    order(9, '1800'),
    order(10, '1900'),
    ...[11, 12, 13, 14, 15, 16].map((n) => order(n, '2000')),
  ]
  const dispatcher = { preStaffId: '302024030100000009', preStaffName: '王调度' }
  const steps: Record<string, RepairStaffStep[]> = {
    [REPAIR.toPay]: [
      { ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: '2024-03-06 09:00:00', endTime: '2024-03-06 11:00:00', context: '已更换水管', state: '10005', stateName: '处理完成', photoVos: [{ url: '912024030600000001' }, { url: '912024030600000002' }] },
      { ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: '2024-03-06 11:00:00', endTime: '2024-03-06 12:00:00', context: '材料费50元', state: '12000', stateName: '待支付', payTypeName: '线上支付' },
    ],
    [REPAIR.toAppraise]: [
      { ...dispatcher, staffId: '302024030100000012', staffName: '赵师傅', startTime: '2024-03-07 09:00:00', endTime: '2024-03-07 10:00:00', context: '灯已更换', state: '10009', stateName: '处理完成' },
    ],
    [orders[3].repairId]: [
      // photos of a step that is no finished repair are not shown
      { ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: '2024-03-04 09:00:00', context: '正在处理', state: '10001', stateName: '处理中', photoVos: [{ url: '912024030400000001' }] },
    ],
  }
  for (const o of orders.slice(7)) steps[o.repairId] = [{ ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: o.appointmentTime, endTime: o.finishTime, context: '已处理', state: '10005', stateName: '处理完成', photoVos: [] }]
  return { settings, orders, steps, appraisals: [] }
}

export const repairArea = (db: Db) => area(db, 'repair', init)

/** The order's fee was paid: an order waiting for payment moves on to "已支付", which offers neither payment nor return. */
export function repairPaid(db: Db, repairId: string): void {
  const o = repairArea(db).orders.find((x) => x.repairId === repairId)
  if (!o || o.state !== '1400') return
  o.state = '1500'
  o.stateName = STATE_NAMES['1500']
}

const pad = (n: number) => String(n).padStart(2, '0')
export const houseLabel = (r: { floorNum: string; unitNum: string; roomNum: string }) => `${r.floorNum}号楼${r.unitNum}单元${r.roomNum}室`
