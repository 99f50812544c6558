/** The only schemes handed to the host: a page must not reach intents, files or custom schemes. */
const LAUNCHABLE = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Whether an address may be opened outside through the host. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
