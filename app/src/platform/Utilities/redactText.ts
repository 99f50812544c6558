import { isSensitiveName, MASK } from "@halvex/network_component";

const BEARER = /\b(bearer)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
/** A query pair of an address ("?AWToken=…", "&code=…"): its value up to the next pair. */
const QUERY_PAIR = /([?&])([A-Za-z_][\w-]*)=([^&#\s"']*)/g;
/** "name": "value", name=value, name: value — the value up to a quote, space or separator. */
const PAIR = /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s"',;&}\]]+)/g;

/**
 * Free text (an error's name or stack) with what must never leave the device masked: bearer
 * tokens, JSON web tokens, and the value of every pair whose name is a password, secret, token,
 * key, code or card field, the query pairs of an address (a page's "AWToken") included.
 */
export function redactText(text: string): string {
  return text
    .replace(QUERY_PAIR, (whole, mark: string, name: string) =>
      isSensitiveName(name) ? `${mark}${name}=${MASK}` : whole,
    )
    .replace(BEARER, `$1 ${MASK}`)
    .replace(JWT, MASK)
    .replace(PAIR, (whole, quote: string, name: string, separator: string, value: string) => {
      if (!isSensitiveName(name)) return whole;
      const quoted = value.startsWith('"') || value.startsWith("'");
      return `${quote}${name}${quote}${separator}${quoted ? `${value[0]}${MASK}${value[0]}` : MASK}`;
    });
}
