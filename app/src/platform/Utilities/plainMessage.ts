/** A server's text as a toast shows it: an HTML page becomes its short plain text. */
export function plainMessage(text: string, limit = 120): string {
  const plain = /<[a-z!/][\s\S]*>/i.test(text)
    ? text
        .replace(/<(script|style|head)[\s\S]*?<\/\1>/gi, " ")
        .replace(/<[^>]*>/g, " ")
        .replace(/&nbsp;/g, " ")
    : text;
  const collapsed = plain.replace(/\s+/g, " ").trim();
  return collapsed.length > limit ? `${collapsed.slice(0, limit - 1)}…` : collapsed;
}
