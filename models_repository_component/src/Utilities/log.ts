/** Whether this is a debug build (the dev server, tests); release bundles write no debug lines. */
const isDebugBuild: boolean = import.meta.env?.DEV ?? false;

/** Writes one debug line of the shared record library. */
export function log(text: string): void {
  if (isDebugBuild) console.debug(`Halvex-FDA: ${text}`);
}
