// Short silent MP3 files built from one constant MPEG-1 Layer III frame.
//
// Frame: 32 kbit/s, 32 kHz, mono, no CRC. 144 * 32000 / 32000 = 144 bytes exactly, so no
// padding slot is ever needed and every frame is the same. The side information is all zero
// (main_data_begin 0, part2_3_length 0 in both granules), which decodes to 1152 samples of
// silence; the rest of the frame is ancillary data.

export const FRAME_BYTES = 144;
export const SAMPLES_PER_FRAME = 1152;
export const SAMPLE_RATE = 32000;
export const FRAME_SECONDS = SAMPLES_PER_FRAME / SAMPLE_RATE;

const HEADER = [0xff, 0xfb, 0x18, 0xc0];

const silentFrame: Buffer = (() => {
  const frame = Buffer.alloc(FRAME_BYTES);
  HEADER.forEach((b, i) => (frame[i] = b));
  return frame;
})();

const byFrameCount = new Map<number, Buffer>();

/** A file of `frameCount` silent frames; files are cached by their length. */
export function silentMp3(frameCount: number): Buffer {
  const count = Math.max(1, Math.floor(frameCount));
  let file = byFrameCount.get(count);
  if (!file) {
    file = Buffer.alloc(count * FRAME_BYTES);
    for (let i = 0; i < count; i++) silentFrame.copy(file, i * FRAME_BYTES);
    byFrameCount.set(count, file);
  }
  return file;
}

/** How long an aya's recitation lasts here: 0.4 s plus 0.05 s per word. */
export function recitationSeconds(words: number): number {
  return 0.4 + Math.max(0, words) * 0.05;
}

export function framesForSeconds(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / FRAME_SECONDS - 1e-9));
}
