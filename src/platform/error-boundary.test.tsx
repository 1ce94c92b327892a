// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error-boundary';
import { captureLogs, type LogRecord } from './logger';

/**
 * Filled through captureLogs and replaced by a fresh array before each test, so a count covers one
 * test only.
 */
let logs: LogRecord[];
let restore: () => void;
beforeEach(() => {
  logs = [];
  restore = captureLogs(logs);
  // React reports errors caught by a boundary on console.error as well; this keeps them out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  // The null row needs the boundary to tell a thrown null from no error at all: it boxes what it
  // caught, so the text becomes 'fallback null'.
  it.each([
    ['an Error', new Error('bad page')],
    ['null', null],
    ['a string', 'oops'],
  ])('shows the fallback for %s thrown while rendering, and logs it', (_, thrown) => {
    function Thrower(): never {
      throw thrown;
    }
    render(
      <>
        <ErrorBoundary fallback={(error) => <p>fallback {String(error)}</p>}>
          <Thrower />
        </ErrorBoundary>
        <p>sibling</p>
      </>,
    );
    expect(screen.getByText(`fallback ${String(thrown)}`)).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(logs.filter((l) => l.name === 'ErrorBoundary' && l.level === 'error')).toHaveLength(1);
  });

  it('renders the subtree again after reset', () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <p>fine</p>;
    }
    render(
      <ErrorBoundary fallback={(_, reset) => <button onClick={reset}>retry</button>}>
        <Flaky />
      </ErrorBoundary>,
    );
    // Has to change before the click, because reset renders Flaky again and it would throw once
    // more.
    fail = false;
    fireEvent.click(screen.getByText('retry'));
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
