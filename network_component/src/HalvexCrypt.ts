import { sha512 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** Digests of the login check; synchronous, and available outside secure pages too. */
export class HalvexCrypt {
  static #instance: HalvexCrypt | undefined;

  static get shared(): HalvexCrypt {
    return (HalvexCrypt.#instance ??= new HalvexCrypt());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    HalvexCrypt.#instance = undefined;
  }

  /** The lower-case hexadecimal SHA-512 digest (128 characters) of the text's UTF-8 bytes. */
  getSha512(text: string): string {
    return bytesToHex(sha512(utf8ToBytes(text)));
  }
}
