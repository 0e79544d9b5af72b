/*
 * Runs the countdown on Vitest's fake clock, so a minute passes at once, and reads its effect from
 * a reactive page object. Time moves only through advanceTimersByTime, and getTimerCount tells
 * whether a tick is still pending. The cases cover a full run, a restart and an early stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { timer } from './timer'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('SMS countdown', () => {
  it('disables the button with the seconds left and enables it again after 60 s', () => {
    const page = reactive({ btnValue: '验证码', btnDisabled: false, second: 60 })
    timer(page)
    expect(page).toEqual({ btnValue: '60s', btnDisabled: true, second: 60 })
    vi.advanceTimersByTime(1000)
    expect(page).toEqual({ btnValue: '59s', btnDisabled: true, second: 59 })
    // 58 more ticks take 59 down to 1; only the tick that reaches zero enables the button.
    vi.advanceTimersByTime(58000)
    expect(page).toMatchObject({ btnValue: '1s', btnDisabled: true })
    vi.advanceTimersByTime(1000)
    expect(page).toEqual({ btnValue: '重新获取', btnDisabled: false, second: 60 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start on the same page restarts it instead of running two', () => {
    const page = reactive({ btnValue: '验证码', btnDisabled: false })
    timer(page)
    vi.advanceTimersByTime(30000)
    timer(page)
    expect(page.btnValue).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)
    // The minute counts from the restart: a first countdown still running would have enabled the
    // button 30 s earlier.
    vi.advanceTimersByTime(59999)
    expect(page.btnDisabled).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.btnDisabled).toBe(false)
  })

  it('a stopped countdown changes nothing more', () => {
    const page = reactive({ btnValue: '验证码', btnDisabled: false })
    const stop = timer(page)
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(60000)
    expect(page.btnValue).toBe('58s')
    expect(vi.getTimerCount()).toBe(0)
  })
})
