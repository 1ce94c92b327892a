// Messages between the page and the JSON worker.

import type { JsonPart } from './json-slices';

export interface JsonRequest {
  id: number;
  /** The text's UTF-8 bytes, in a blob or in memory. */
  body: Blob | ArrayBuffer | Uint8Array;
}

/** A part of the value of request `id`, or why its text is no JSON. */
export type JsonResponse = { id: number; part: JsonPart } | { id: number; unreadable: string };
