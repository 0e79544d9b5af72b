import { bridge } from '@/platform'
import { storageKeys as K } from '@/constant/storageKeys'

/** A stored text: a string as stored, a number as its digits, anything else as ''. */
export function getText(key: string): string {
  const v = bridge().storage.get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export const getWAppId = () => getText(K.W_APP_ID)
