// The plate or phone entry of the car-park pages: boxes filled from the plate keyboard, or a phone number.
import { computed, reactive, type Ref } from 'vue'
import { toast } from '@/lib/ui'
import { checkPhoneNumber } from '@/lib/utils/strings'
import { getCommunityId, getCommunityName } from '@/api/community/communityApi'
import { isPlate } from '@/components/coupon/couponRows'
import type SelectCarNum from '@/components/car/selectCarNum.vue'

export type EntryMode = 'car' | 'phone'

/** `popupCarNumber` is the page's plate keyboard. */
export function usePlateEntry(boxes: number, first: EntryMode, popupCarNumber: Ref<InstanceType<typeof SelectCarNum> | null>) {
  const state = reactive({
    communityId: getCommunityId(),
    communityName: getCommunityName(),
    showFlag: first as EntryMode,
    /** what the keyboard typed, one character a box */
    plate: '',
    phone: '',
    inputOnFocusIndex: '0',
  })

  /** The plate or the phone number, by mode. */
  const carNum = computed(() => (state.showFlag === 'car' ? state.plate : state.phone.trim()))
  const inputPlates = computed(() => Object.fromEntries(Array.from({ length: boxes }, (_, i) => [`index${i}`, [...state.plate][i] ?? ''])))
  const carNumBtn = computed(() => {
    if (state.showFlag === 'phone') return carNum.value ? '当前手机号：' + carNum.value : ''
    return carNum.value ? '当前车牌：' + carNum.value : '请点击方框输入车牌号'
  })

  function _changeFlag(flag: EntryMode): void {
    state.showFlag = flag
  }

  function showCarNumberKeyboard(): void {
    popupCarNumber.value?.open()
  }

  // the keyboard reports the plate at every key and once more on "确定"
  function getCarNum(plate: string): void {
    const chars = [...plate].slice(0, boxes)
    state.plate = chars.join('')
    state.inputOnFocusIndex = String(Math.min(chars.length, boxes - 1))
  }
  const confirmGuaCarNumber = getCarNum

  /** A plate or phone that can be sent; else its message is shown and it is null. */
  function checkedCarNum(): string | null {
    const v = carNum.value
    const wrong = state.showFlag === 'phone' ? !checkPhoneNumber(v) && '请输入正确的手机号' : !isPlate(v) && '请输入正确的车牌号'
    if (!wrong) return v
    toast(wrong)
    return null
  }

  return { state, carNum, inputPlates, carNumBtn, _changeFlag, showCarNumberKeyboard, getCarNum, confirmGuaCarNumber, checkedCarNum }
}
