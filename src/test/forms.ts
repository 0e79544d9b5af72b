// Helpers for page tests of forms: picking from the shared picker field, reading what was saved.
import type { TestApp } from './harness'

/** Opens a date field, sets the year column to `year` (month and day stay at the picker's start) and confirms. */
export async function pickDate(app: TestApp, field: string, year: string): Promise<void> {
  await app.click(app.find(field)!)
  await pickColumn(app, 0, year)
  await app.click('确认')
}

/** Opens a time field, picks hour and minute and confirms. */
export async function pickTime(app: TestApp, field: string, hour: string, minute: string): Promise<void> {
  await app.click(app.find(field)!)
  await pickColumn(app, 0, hour)
  await pickColumn(app, 1, minute)
  await app.click('确认')
}

/** Taps the item with `text` in the `index`-th column of the open picker. */
export async function pickColumn(app: TestApp, index: number, text: string): Promise<void> {
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const column = popups.at(-1)!.querySelectorAll('.van-picker-column')[index]
  const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)
  if (!item) throw new Error(`no picker item "${text}" in column ${index}`)
  await app.click(item)
}

/** POSTs that left the app to an endpoint. */
export const saves = (app: TestApp, part: string) => app.requests(part).filter((r) => r.method === 'POST')

/** Whether an element of class `cls` is on screen: not inside a hidden (display: none) pop-up or page. */
export const isShown = (cls: string) => [...document.querySelectorAll(`.${cls}`)].some((d) => !d.closest('[style*="display: none"]'))
