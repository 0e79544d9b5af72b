// Helpers for the fee page tests.
import type { TestApp } from '@/test/harness'

/** The labels of the period picker `.fee-months` (opened and closed again). */
export async function monthOptions(app: TestApp): Promise<string[]> {
  await app.click(app.find('.fee-months')!)
  // the picker opens in a pop-up outside the page
  const list = [...app.page().ownerDocument.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim() ?? '')
  await app.click('取消')
  return list
}

/** Picks `label` in the period picker `.fee-months`. */
export async function chooseMonths(app: TestApp, label: string): Promise<void> {
  await app.click(app.find('.fee-months')!)
  await app.click(label)
  await app.click('确认')
}

/** The amount in the pay bar's "合计". */
export const payTotal = (app: TestApp) => app.find('.pay-bar .total b')?.textContent?.trim()
