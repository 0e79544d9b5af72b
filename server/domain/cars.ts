// The owners' cars and parking applications, and what a licence plate looks like.
import { area, type Db } from '../db.ts'
import type { OwnerCar, ParkingApplication } from '../../src/api/car/types.ts'

export type DemoCar = OwnerCar & { ownerId: string; communityId: string }
/**
 * The added fields name the applicant and the car; init fills the applicant's part from the one
 * `person` object.
 */
type DemoApplication = ParkingApplication & {
  carColor: string
  carType: string
  communityId: string
  ownerId: string
  applyPersonId: string
  applyPersonName: string
  applyPersonLink: string
  userId: string
}

// 张三's two cars in 演示小区 (the first holds space 1-001 and has a member car), and one application per state.
function init(db: Db) {
  const owner = { ownerId: db.owner.ownerId, communityId: db.communityId }
  // Spread into the first two cars only; the third sets both times to empty strings, so code
  // reading them must cope with a car without a lease.
  const lease = { startTime: '2026-01-01 00:00:00', endTime: '2027-01-01 00:00:00' }
  // The first two rows share a carId and differ in memberId, so only memberId tells all three cars
  // apart.
  const cars: DemoCar[] = [
    { ...owner, ...lease, carId: '802024022600000001', memberId: '802024022600000001', carNum: '皖A12345', carBrand: '大众', carColor: '白色', carTypeCd: '1001', areaNum: '1', num: '001', createTime: '2026-01-01 09:00:00' },
    { ...owner, ...lease, carId: '802024022600000001', memberId: '812024030100000001', carNum: '皖A67890', carBrand: '丰田', carColor: '黑色', carTypeCd: '1002', areaNum: '1', num: '001', createTime: '2026-03-01 10:30:00' },
    { ...owner, carId: '802024022600000002', memberId: '802024022600000002', carNum: '皖B54321', carBrand: '比亚迪', carColor: '蓝色', carTypeCd: '1001', startTime: '', endTime: '', createTime: '2026-05-01 08:00:00' },
  ]
  const person = { ...owner, applyPersonId: db.owner.memberId, applyPersonName: db.owner.ownerName, applyPersonLink: db.owner.ownerTel, userId: db.owner.ownerId, carType: '9901' }
  // Listed newest first. The application in state 3003 is for 皖B54321, the same plate as the third
  // car above.
  const applications: DemoApplication[] = [
    { ...person, applyId: '832024120100000001', carNum: '皖A11111', carBrand: '本田', carColor: '红色', createTime: '2026-12-01 09:00:00', remark: '申请地面车位', state: '1001' },
    { ...person, applyId: '832024110100000002', carNum: '皖B54321', carBrand: '比亚迪', carColor: '蓝色', createTime: '2026-11-01 09:00:00', remark: '审核通过', state: '3003' },
    { ...person, applyId: '832024100100000003', carNum: '皖C22222', carBrand: '日产', carColor: '银色', createTime: '2026-10-01 09:00:00', remark: '车位已满', state: '4004' },
  ]
  return { cars, applications }
}

/**
 * init runs on the first call for a db; later calls return the same arrays, so changes to them
 * last until the db is rebuilt.
 */
export const carArea = (db: Db) => area(db, 'car', init)

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
const PLATE = new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{5,6}$`)
/** A plate of seven characters (eight for new-energy cars). */
export const isPlate = (v: string) => PLATE.test(v)
