// The reading codes and what each selects in the page geometry and the aya coordinates.

export type ReadingCode = 'hafs' | 'hafsv2' | 'warsh';

export interface ReadingFactors {
  xfactor: number;
  xoffset: number;
  yfactor: number;
  yoffset: number;
  withHeightFactor: number;
}

export const hafsFactors: Readonly<ReadingFactors> = { xfactor: 1.367, xoffset: 7.0, yfactor: 1.349, yoffset: 17.723, withHeightFactor: 40.0 };
const hafsv2Factors: Readonly<ReadingFactors> = { xfactor: 1.0, xoffset: 0.0, yfactor: 1.0125, yoffset: 0.0, withHeightFactor: 55.0 };

/** The factors of a reading; any code but "hafsv2" takes those of "hafs". */
export function readingFactors(reading: string): Readonly<ReadingFactors> {
  return reading === 'hafsv2' ? hafsv2Factors : hafsFactors;
}

/** The native page-image size of a reading; an unknown code takes that of "hafs". */
export function nativePageSize(reading: string): { width: number; height: number } {
  if (reading === 'warsh') return { width: 620, height: 1005 };
  if (reading === 'hafsv2') return { width: 1024, height: 1656 };
  return { width: 622, height: 917 };
}

export interface MarkerColumns {
  x?: number;
  y?: number;
  xn?: number;
  yn?: number;
  xw?: number;
  yw?: number;
}

/** An aya's end marker in a reading: "x"/"y" for "hafs", "xn"/"yn" for "hafsv2", else "xw"/"yw". */
export function endMarker(aya: MarkerColumns, reading: string): { x: number | undefined; y: number | undefined } {
  if (reading === 'hafs') return { x: aya.x, y: aya.y };
  if (reading === 'hafsv2') return { x: aya.xn, y: aya.yn };
  return { x: aya.xw, y: aya.yw };
}
