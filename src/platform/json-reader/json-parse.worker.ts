// Parses JSON texts off the page's thread: takes the UTF-8 bytes of a text (in a blob or in
// memory), decodes them here and answers the value in parts (see `json-slices.ts`), or that
// the text is no JSON.

import { jsonParts } from './json-slices';
import type { JsonRequest, JsonResponse } from './json-protocol';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const decoder = new TextDecoder();

scope.addEventListener('message', (event: MessageEvent<JsonRequest>) => void parse(event.data));

async function parse({ id, body }: JsonRequest): Promise<void> {
  const answer = (response: JsonResponse) => scope.postMessage(response);
  let value: unknown;
  try {
    value = JSON.parse(body instanceof Blob ? await body.text() : decoder.decode(body));
  } catch (error) {
    answer({ id, unreadable: error instanceof Error ? error.message : 'not JSON' });
    return;
  }
  for (const part of jsonParts(value)) answer({ id, part });
}
