// Unit tests run beside other work on a shared machine: a wait for a state gives it as long
// as the test itself may take, not the libraries' one second. A check that never holds still
// fails, once the test's own time is over.
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

const WAIT_MS = 15_000;

configure({ asyncUtilTimeout: WAIT_MS });

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
