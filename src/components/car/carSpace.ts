import type { OwnerCar } from '@/api/car/types'
import { toText } from '@/lib/utils/strings'

/** A car's space as "area-number", or "没有车位" without an area. */
export const spaceText = (car: Pick<OwnerCar, 'areaNum' | 'num'>) => (toText(car.areaNum) ? toText(car.areaNum) + '-' + toText(car.num) : '没有车位')
