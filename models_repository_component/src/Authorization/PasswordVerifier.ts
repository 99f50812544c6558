/**
 * Checks a typed password against the signed-in employee's without keeping the password: only a
 * random salt and a PBKDF2 digest stay in memory, and digests are compared in constant time.
 * An empty password never matches.
 */
const ITERATIONS = 100_000;
const encoder = new TextEncoder();

async function derive(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", encoder.encode(password), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations: ITERATIONS },
    key,
    256,
  );
  return new Uint8Array(bits);
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export class PasswordVerifier {
  private constructor(
    private readonly salt: Uint8Array<ArrayBuffer>,
    private readonly digest: Promise<Uint8Array> | undefined,
  ) {}

  /** Starts hashing at once; the caller may drop the password as soon as this returns. */
  static of(password: string | null | undefined): PasswordVerifier {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const digest = password ? derive(password, salt) : undefined;
    // A hash that cannot be made (no Web Crypto) fails the check that awaits it, not the page.
    digest?.catch(() => undefined);
    return new PasswordVerifier(salt, digest);
  }

  /** A verifier kept as it is, or one made of a password. */
  static from(expected: string | PasswordVerifier | null | undefined): PasswordVerifier {
    return expected instanceof PasswordVerifier ? expected : PasswordVerifier.of(expected);
  }

  /** True only when `candidate` is exactly the password (case and spaces count). */
  async matches(candidate: string): Promise<boolean> {
    if (!this.digest || candidate === "") return false;
    const [expected, typed] = await Promise.all([this.digest, derive(candidate, this.salt)]);
    return constantTimeEqual(expected, typed);
  }
}
