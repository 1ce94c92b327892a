/*
 * Checks that a message given as a function is called only when its line is printed. The on/off
 * switch and the sink belong to the logger module and are shared by its loggers, so what a test
 * changes has to be put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, getLogger, setLoggingEnabled, type LogRecord } from './logger';

describe('a log text given as a function', () => {
  afterEach(() => setLoggingEnabled(false));

  it('is never made while the loggers print nothing (a production build)', () => {
    setLoggingEnabled(false);
    const log = getLogger('quiet');
    const text = vi.fn(() => 'a text that costs something');
    log.d(text);
    log.i(text);
    log.e(text, new Error('boom'));
    expect(text).not.toHaveBeenCalled();
    expect(log.enabled()).toBe(false);
  });

  it('is made once, when its line is printed, and prints as any message does', () => {
    const records: LogRecord[] = [];
    const restore = captureLogs(records);
    const log = getLogger('loud');
    const text = vi.fn(() => 'made late');
    log.w(text);
    log.d(() => ({ count: 3 }));
    // The error's name and text follow the message after one space.
    log.e(() => 'failed', new TypeError('"page" is not a whole number'));
    restore();
    expect(text).toHaveBeenCalledTimes(1);
    expect(records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'made late'],
      ['debug', '{"count":3}'],
      ['error', 'failed TypeError: "page" is not a whole number'],
    ]);
  });
});
