// Walks a byte buffer as a sequence of MPEG audio frames, for checking generated files.

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

export interface FrameWalk {
  frames: number;
  seconds: number;
}

/** Reads MPEG-1 Layer III frames from the start to the very end; throws at the first byte that is not one. */
export function walkMpegFrames(bytes: Uint8Array): FrameWalk {
  let offset = 0;
  let frames = 0;
  let seconds = 0;
  while (offset < bytes.length) {
    if (offset + 4 > bytes.length) throw new Error(`truncated header at ${offset}`);
    const h = (bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3];
    if ((h >>> 21) !== 0x7ff) throw new Error(`no frame sync at ${offset}`);
    if (((h >>> 19) & 3) !== 3) throw new Error(`not MPEG-1 at ${offset}`);
    if (((h >>> 17) & 3) !== 1) throw new Error(`not Layer III at ${offset}`);
    const bitrate = BITRATES_V1_L3[(h >>> 12) & 15];
    const sampleRate = SAMPLE_RATES_V1[(h >>> 10) & 3];
    if (!bitrate || !sampleRate) throw new Error(`bad bitrate or sample rate at ${offset}`);
    const padding = (h >>> 9) & 1;
    const length = Math.floor((144 * bitrate * 1000) / sampleRate) + padding;
    if (offset + length > bytes.length) throw new Error(`truncated frame at ${offset}`);
    offset += length;
    frames += 1;
    seconds += 1152 / sampleRate;
  }
  return { frames, seconds };
}
