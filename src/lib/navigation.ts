// The one way pages open pages. A route that is not in the table is logged by the
// shell and refused here with `false`, so callers need not catch.
import * as shell from '@/shell'

type Target = string | shell.NavOptions
type Query = Record<string, unknown>

const settle = (p: Promise<void>): Promise<boolean> => p.then(() => true, () => false)

export const navigateTo = (target: Target, query?: Query) => settle(shell.navigateTo(target, query))
export const redirectTo = (target: Target, query?: Query) => settle(shell.redirectTo(target, query))
export const reLaunch = (target: Target, query?: Query) => settle(shell.reLaunch(target, query))
export const switchTab = (target: Target) => settle(shell.switchTab(target))
export const navigateBack = (delta = 1) => settle(shell.navigateBack(delta))
