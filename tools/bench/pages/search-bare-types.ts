// What the bare search page offers the bench.
export interface BareResult {
  ms: number;
  hits: number;
  ids: number[];
}

declare global {
  interface Window {
    searchBare: {
      /** How many rows each keystroke writes at most (the rows the screen mounts). */
      setRows(n: number): void;
      /** Arms the next input: answers the milliseconds from its event to the frame after its rows, the hits and the ids written. */
      arm(): Promise<BareResult>;
    };
  }
}
