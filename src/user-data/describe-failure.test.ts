/*
 * Feeds describeFailure one failure of each kind it tells apart and compares the whole line it
 * returns. The failures that could carry request or host data hold one marker text, and a shared
 * check after the comparison demands that the marker is absent from the result. A new branch in
 * describeFailure needs a row here, with the marker in whatever that branch must not print.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/host-bridge';
import { TimeLimitExceeded } from '../platform/time-limit';
import { DescribedFailure, describeFailure } from './describe-failure';

const SECRET = 'Bearer tok-123';

/**
 * The marker sits in the message, the request headers and the answer's body, so only the name,
 * code and status can make a clean line.
 */
function axiosFailure(status: number): AxiosError {
  const headers = new AxiosHeaders({ Authorization: SECRET });
  const config = { headers };
  return new AxiosError(`Request failed with ${SECRET}`, 'ERR_BAD_RESPONSE', config, null, { status, statusText: '', headers: {}, config, data: { token: SECRET } });
}

describe('describeFailure', () => {
  it.each([
    ['a failure of ours says what went wrong', new DescribedFailure('the answer is not JSON'), 'the answer is not JSON'],
    ['a time limit says which work and how long', new TimeLimitExceeded('the sync', 500), expect.stringContaining('the sync')],
    ['a field check names the field', new TypeError('"uuid" is not a text'), '"uuid" is not a text'],
    ['a request failure gives its kind and status only', axiosFailure(401), 'AxiosError ERR_BAD_RESPONSE (HTTP 401)'],
    ['a host failure gives its kind and code, not the host\'s text', new PlatformException('denied', SECRET), 'PlatformException (denied)'],
    ['a failure of another kind gives its name only', new SyntaxError(`Unexpected token in "${SECRET}"`), 'SyntaxError'],
    ['something thrown that is no error gives its type', SECRET, 'string'],
  ])('%s', (_what, failure, line) => {
    const text = describeFailure(failure);
    // `toEqual` rather than `toBe`, because the time limit row expects a matcher and not a fixed
    // text.
    expect(text).toEqual(line);
    expect(text).not.toContain(SECRET);
  });
});
