/*
 * Runs the four log methods through a started app and reads what reached the bridge's console
 * record, first at the default threshold and then at others.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { config } from '@/conf/config'
import logger from './logger'

afterEach(() => {
  // The config object is shared by all cases, so a level set in one would otherwise silence lines
  // in the next.
  config.logLevel = 'DEBUG'
  stopApp()
})

const say = () => {
  logger.debug('t', 'debug', 1)
  logger.info('t', 'info')
  logger.warn('t', 'warn', { a: 1 })
  logger.error('t', 'error', 'x')
}

describe('logger', () => {
  it('writes one line per call with the level, tag, operation and value', async () => {
    const app = await startApp({ noStartHooks: true })
    app.clearRecord()
    say()
    // Debug and info both go out on the console's "log" channel; the bracketed name in the text
    // tells them apart.
    expect(app.bridge.record.logs).toEqual([
      { level: 'log', text: '[DEBUG] t debug 1' },
      { level: 'log', text: '[INFO] t info' },
      { level: 'warn', text: '[WARN] t warn {"a":1}' },
      { level: 'error', text: '[ERROR] t error x' },
    ])
  })

  it.each([
    ['WARN', ['warn', 'error']],
    ['error', ['error']],
    ['unknown', ['log', 'log', 'warn', 'error']],
  ])('honours logLevel %s', async (level, levels) => {
    const app = await startApp({ noStartHooks: true })
    app.clearRecord()
    // Lower-case "error" works because the level is upper-cased before lookup, while "unknown"
    // falls back to DEBUG and lets all four lines through.
    config.logLevel = level
    say()
    expect(app.bridge.record.logs.map((l) => l.level)).toEqual(levels)
  })
})
