// What the vacant-room and renovation forms share: the room from the query, the user,
// the period, and a submission that sends once and goes back after "申请成功".
import { reactive } from 'vue'
import { onLoad } from '@/shell'
import context from '@/lib/pageContext'
import { navigateBack } from '@/lib/navigation'
import { useOneTap } from '@/lib/oneTap'
import { errorText, shouldShow } from '@/lib/api'
import { later, toast, toastIcon } from '@/lib/ui'
import { compareDate } from '@/lib/utils/dates'
import { getUserName, getUserTel } from '@/api/user/userApi'
import type { Room } from '@/api/applyRoom/types'
import { parseRoom, UNPICKED } from '@/logic/room/roomQuery'

export interface RoomFormState {
  error: string
  room: Room | null
  startTime: string
  endTime: string
  userName: string
  userTel: string
  /** saved: the form stays locked until it goes back */
  sent: boolean
}

export function useRoomForm(onRoom: (room: Room) => void) {
  const form = reactive<RoomFormState>({ error: '', room: null, startTime: UNPICKED, endTime: UNPICKED, userName: '', userTel: '', sent: false })

  onLoad((query) => {
    context.onLoad(query)
    const parsed = parseRoom<Room>(query.room)
    if (!parsed.ok) {
      form.error = parsed.error
      return
    }
    form.room = parsed.value
    form.userName = getUserName()
    form.userTel = getUserTel()
    onRoom(parsed.value)
  })

  /** The period checks, in the order both forms run them. */
  function periodCheck(): string {
    if (form.startTime === UNPICKED || form.endTime === UNPICKED) return '请选择时间范围'
    if (!compareDate(form.endTime, form.startTime)) return '时间范围有误'
    return ''
  }

  /** One tap, one save: the first failing check's toast, or the save; a refusal frees the button. */
  function useSubmit(check: () => string, save: () => Promise<unknown>) {
    return useOneTap(async () => {
      const bad = check()
      if (bad) return toast(bad)
      try {
        await save()
      } catch (e) {
        if (shouldShow(e)) toast(errorText(e))
        return
      }
      form.sent = true
      toastIcon('申请成功', 'success')
      later(() => void navigateBack(), 1000)
    })
  }

  return { form, periodCheck, useSubmit }
}
