// A parsed JSON value carried from a worker to the page in several messages: a long array
// (the value itself, or a member of an object) comes a slice per message, so that the page
// reads each message in a short task of its own instead of one long one for the whole value.

/** Elements of a long array carried in one message. */
export const ITEMS_PER_MESSAGE = 500;

/** Where a sliced array lies: a member of the value (its key), or the value itself (null). */
export type SlicedPlace = string | null;

export type JsonPart =
  | { kind: 'head'; value: unknown; sliced: SlicedPlace[] }
  | { kind: 'items'; place: SlicedPlace; items: unknown[] }
  | { kind: 'end' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parts that carry `value`: its head (long arrays left empty), their slices, the end. */
export function* jsonParts(value: unknown, perMessage = ITEMS_PER_MESSAGE): Generator<JsonPart> {
  const long = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > perMessage;
  const sliced: { place: SlicedPlace; items: unknown[] }[] = [];
  let head = value;
  if (long(value)) {
    sliced.push({ place: null, items: value });
    head = [];
  } else if (isObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (long(member)) {
        sliced.push({ place: key, items: member });
        copy[key] = [];
      } else copy[key] = member;
    }
    head = copy;
  }
  yield { kind: 'head', value: head, sliced: sliced.map((s) => s.place) };
  for (const { place, items } of sliced) {
    for (let from = 0; from < items.length; from += perMessage) yield { kind: 'items', place, items: items.slice(from, from + perMessage) };
  }
  yield { kind: 'end' };
}

/** The page's side: the value put together again from its parts, in the order they came. */
export class JsonAssembly {
  private head: unknown = undefined;
  private places = new Set<SlicedPlace>();
  private ended = false;

  /** Takes one part; answers true once the value is whole. */
  take(part: JsonPart): boolean {
    if (part.kind === 'head') {
      this.head = part.value;
      this.places = new Set(part.sliced);
    } else if (part.kind === 'items') {
      if (!this.places.has(part.place)) throw new Error('a slice of no array of the value');
      const target = part.place === null ? this.head : (this.head as Record<string, unknown>)[part.place];
      const array = target as unknown[];
      for (const item of part.items) array.push(item);
    } else this.ended = true;
    return this.ended;
  }

  get value(): unknown {
    if (!this.ended) throw new Error('the value is not whole yet');
    return this.head;
  }
}
