// How a pushed route is read: its path and query, whether its argument fits the route's row of
// `SCREENS`, and the settings a host entry writes before its page is built.
import { AppSettings } from "../../platform/AppSettings";
import type { HostEntry, RouteArgument } from "../../platform/Navigation/ScreenRegistry";

/** The path and query of a pushed name: split at "?"; a query only when there is exactly one "?". */
export function splitRoute(name: string | undefined | null): { path: string; query: URLSearchParams } {
  const pieces = (name ?? "").split("?");
  const query = new URLSearchParams(pieces.length === 2 ? pieces[1] : "");
  return { path: pieces[0] ?? "", query };
}

/** Why an argument does not fit its route, or null when it does. */
export function argumentFault(argument: RouteArgument, value: unknown): string | null {
  if (argument.kind === "none") return null;
  if (value === undefined || value === null) return argument.required ? "is missing" : null;
  const fits = argument.kind === "bool" ? typeof value === "boolean" : typeof value === "object";
  return fits ? null : `must be a ${argument.kind === "bool" ? "bool" : "record"}`;
}

/** Writes a host entry's first body of the main screen (and what its query says) into the settings. */
export function writeHostEntry(entry: HostEntry, query: URLSearchParams): void {
  const settings = AppSettings.getSharedInstance();
  if (entry.readsCancelledOrNoShow) settings.isCancelledOrNoShow = query.get("isCancelledOrNoshow") === "1";
  if (entry.fromHost !== undefined) settings.isOpenedFromHost = entry.fromHost;
  settings.initialScreen = entry.initialScreen;
}
