/*
 * Filters log calls by the configured level and hands the rest to the platform bridge's console.
 * The threshold is read from config on every call, so a change takes effect at once.
 */
import { bridge } from '@/platform'
import { config } from '@/conf/config'

/**
 * The numbers are ranks: a line is written when its rank is at least that of the threshold.
 */
const levels = { DEBUG: 0, INFO: 1, WARN: 2, ERROR: 3 } as const
type Level = keyof typeof levels

function enabled(level: Level): boolean {
  // An unset or unrecognised level counts as DEBUG, so a mistyped setting logs everything rather
  // than nothing.
  const min = levels[(config.logLevel?.toUpperCase() as Level) in levels ? (config.logLevel.toUpperCase() as Level) : 'DEBUG']
  return levels[level] >= min
}

function line(level: Level, tag: string, op: string, value?: unknown): void {
  if (!enabled(level)) return
  const out = level === 'ERROR' ? 'error' : level === 'WARN' ? 'warn' : 'log'
  const args: unknown[] = [`[${level}] ${tag} ${op}`]
  // Only undefined is left out; null, 0 and '' are still passed on as values.
  if (value !== undefined) args.push(value)
  bridge().console(out, args)
}

// One log line each: source name, operation, value. Callers never pass secrets.
export const logger = {
  debug: (tag: string, op: string, value?: unknown) => line('DEBUG', tag, op, value),
  info: (tag: string, op: string, value?: unknown) => line('INFO', tag, op, value),
  warn: (tag: string, op: string, value?: unknown) => line('WARN', tag, op, value),
  error: (tag: string, op: string, value?: unknown) => line('ERROR', tag, op, value),
}
export default logger
