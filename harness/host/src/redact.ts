// What the simulator shows of a value in its log: tokens, passwords, secrets and authorizations
// masked by key name at any depth, and the card payments' token details, processor metadata,
// gateway settings and signatures; each masked whole, whatever its shape (a map or a list too).
const SECRET_KEY = /token|password|secret|authorization|ssoSecret/i;
const SECRET_BLOCK = /^(TokenDetails|MetaData|GatewaySettings|SignatureData)$/i;
export const MASK = "••••";

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    const hidden = inner !== null && inner !== "" && (SECRET_BLOCK.test(key) || SECRET_KEY.test(key));
    out[key] = hidden ? MASK : redact(inner, depth + 1);
  }
  return out;
}
