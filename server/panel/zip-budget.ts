import { inflateRawSync } from 'node:zlib';

/*
 * How much a ZIP file (an .xlsx is one) holds once unpacked, found by unpacking each entry with a
 * ceiling on its output, so that a small file that unpacks into gigabytes is refused before a
 * reader unpacks it whole.
 */

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

/**
 * Whether every entry of the ZIP in `bytes` unpacks, all of them together within `budget` bytes.
 * False for an archive that is not a plain ZIP (ZIP64, split, damaged) or holds more.
 */
export function unpacksWithin(bytes: Buffer, budget: number): boolean {
  // The end-of-directory record: in the last 22 bytes, or before a comment of up to 64 kB.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (bytes.readUInt32LE(at) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) return false;
  const count = bytes.readUInt16LE(end + 10);
  let entry = bytes.readUInt32LE(end + 16);
  let left = budget;
  try {
    for (let n = 0; n < count; n += 1) {
      if (bytes.readUInt32LE(entry) !== DIRECTORY_ENTRY) return false;
      const method = bytes.readUInt16LE(entry + 10);
      const packed = bytes.readUInt32LE(entry + 20);
      const local = bytes.readUInt32LE(entry + 42);
      if (packed === 0xffffffff || local === 0xffffffff) return false;
      if (bytes.readUInt32LE(local) !== LOCAL_HEADER) return false;
      const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
      const data = bytes.subarray(start, start + packed);
      if (data.length !== packed) return false;
      let size: number;
      if (method === 0) size = packed;
      else if (method === 8) size = inflateRawSync(data, { maxOutputLength: Math.max(1, left) }).length;
      else return false;
      left -= size;
      if (left < 0) return false;
      entry += 46 + bytes.readUInt16LE(entry + 28) + bytes.readUInt16LE(entry + 30) + bytes.readUInt16LE(entry + 32);
    }
  } catch {
    // Past the end of the bytes, a damaged stream, or more than the budget.
    return false;
  }
  return true;
}
