// The environments the server selection lists, and which one starts selected.
import type { ApplicationMode } from "../../../platform/session/Server";
import { Server } from "../../../platform/session/Server";

/** The built-in environments, and outside live the Test one and the typed addresses in stored order. */
export function serverList(mode: ApplicationMode, customUrls: readonly string[]): Server[] {
  const servers = Server.defaultServers;
  if (mode === "live") return servers;
  return [...servers, Server.test, ...customUrls.map((url) => Server.custom(url))];
}

/** The first record whose address contains the session's; else the mode's default environment. */
export function preselected(servers: readonly Server[], apiBaseUrl: string, mode: ApplicationMode): Server {
  return servers.find((server) => server.url.includes(apiBaseUrl)) ?? Server.forMode(mode);
}

/** A row shows its check mark when its address contains the selected one's. */
export const isMarked = (row: Server, selected: Server) => row.url.includes(selected.url);

/** "Test (address)" for a typed address, the name alone for a built-in one. */
export const rowTitle = (server: Server) =>
  server.isBuiltIn ? server.name : `${server.name} (${server.url})`;

/**
 * Whether a typed address can be a server's: a web address without a user name or password in it
 * (the module's requests cannot go to one, and the list would keep and show its password).
 */
export function isServerAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return ["http:", "https:"].includes(url.protocol) && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}
