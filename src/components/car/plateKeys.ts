// The plate keyboard: a province first, then letters and digits.

export const PROVINCES = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼']
/** the 24 plate letters (no I or O), then the digits from index 24 on */
export const LETTERS_AND_DIGITS = [...'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789']
export const FIRST_DIGIT = 24
/** seven characters, and an eighth for new-energy plates */
export const SLOTS = 8

/** The keys for the slot: provinces at slot 0; "挂" last when the plate may be a trailer's. */
export function keysFor(slot: number, gua: boolean): string[] {
  if (slot === 0) return PROVINCES
  return gua ? [...LETTERS_AND_DIGITS, '挂'] : LETTERS_AND_DIGITS
}

/** The second character of a plate is a letter: the digits are off while slot 1 is active. */
export const keyDisabled = (slot: number, index: number) => slot === 1 && index >= FIRST_DIGIT && index < FIRST_DIGIT + 10

export interface PlateState {
  slots: string[]
  index: number
}

/** Puts the key in the active slot and moves on; a disabled key changes nothing. */
export function typeKey(s: PlateState, key: string, keyIndex: number): PlateState {
  if (keyDisabled(s.index, keyIndex)) return s
  const slots = [...s.slots]
  slots[s.index] = key
  return { slots, index: Math.min(s.index + 1, SLOTS - 1) }
}

/** Clears the active slot, or the one before it when the active one is empty. */
export function deleteKey(s: PlateState): PlateState {
  const slots = [...s.slots]
  if (slots[s.index]) {
    slots[s.index] = ''
    return { slots, index: s.index }
  }
  const index = Math.max(0, s.index - 1)
  slots[index] = ''
  return { slots, index }
}

export const plateOf = (s: PlateState) => s.slots.join('')
