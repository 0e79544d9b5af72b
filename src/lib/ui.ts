import { bridge, type ModalOptions } from '@/platform'

/** A toast without icon; the text is always a string (a fixed text when there is none). */
export function toast(title: unknown, duration?: number, fallback = '服务器异常了'): void {
  const text = typeof title === 'string' && title !== '' ? title : typeof title === 'number' ? String(title) : fallback
  bridge().ui.showToast({ title: text, icon: 'none', ...(duration !== undefined ? { duration } : {}) })
}

export function toastIcon(title: string, icon: 'success' | 'error' | 'loading' | 'none', duration?: number, mask?: boolean): void {
  bridge().ui.showToast({ title: String(title ?? ''), icon, duration, mask })
}

export const showLoading = (title = '加载中', mask = true) => bridge().ui.showLoading({ title, mask })
export const hideLoading = () => bridge().ui.hideLoading()

/** A two-button modal; true when confirmed. */
export async function confirm(opts: ModalOptions): Promise<boolean> {
  return (await bridge().ui.showModal(opts)).confirm
}

export const showActionSheet = (itemList: string[]) => bridge().ui.showActionSheet({ itemList })

/** Timers go through here so pages stay free of globals and tests can run them on a fake clock. */
export const later = (fn: () => void, ms: number) => setTimeout(fn, ms)

/** The full-screen preview of pictures, starting at `current`. */
export const previewImage = (urls: string[], current?: string) => bridge().media.previewImage({ urls, current })
