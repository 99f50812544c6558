// The conversion request's body for a 10 MB HEIC picture: the JSON text written in pieces straight
// from the byte array (as the composer sends it), beside the plain JSON.stringify of an object
// whose "bytes" is Array.from of the same array (an array of 10 million numbers first).
//   npx tsx bench/attachments/index.ts [rounds]
// Target: at least 3× faster than the plain form.
import { register } from "node:module";
import { compare, ResultHash, sized } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { conversionBody } = await import("@halvex/messaging");

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const SIZE = sized(10 * 1024 * 1024, 64 * 1024);
const NAME = "IMG_0412.HEIC";
const bytes = new Uint8Array(SIZE).map((_, i) => (i * 7919) % 256);

let pieces: Blob | null = null;
let plain = "";
const sizeHash = (size: number) => new ResultHash().add(size).value;

compare(
  `The conversion body of a ${(SIZE / 1024 / 1024).toFixed(2)} MB picture`,
  [
    {
      name: "written in pieces",
      run: () => {
        pieces = conversionBody(NAME, bytes);
        return 0;
      },
      check: () => sizeHash(pieces!.size),
    },
    {
      name: "JSON.stringify of Array.from",
      run: () => {
        plain = JSON.stringify({
          name: NAME,
          bytes: Array.from(bytes),
          extension: "HEIC",
          destination: "jpg",
        });
        return 0;
      },
      check: () => sizeHash(Buffer.byteLength(plain)),
    },
  ],
  {
    rounds: ROUNDS,
    collect: true,
    ratios: [
      {
        label: "plain / pieces",
        slow: "JSON.stringify of Array.from",
        fast: "written in pieces",
        target: { min: 3 },
      },
    ],
  },
);
