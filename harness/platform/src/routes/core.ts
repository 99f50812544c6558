/*
 * Serves three small endpoints over the shared context: the ping reads no state, one route
 * replaces the current fault settings, and one returns a named part of the demo data as it stands
 * at that moment.
 */
import { COLLECTIONS } from "../demoData";
import { json } from "../http";
import type { PlatformRoute } from "../context";
import { FaultSettingsError, parseFaultSettings } from "../faults";

const collections = new Set<string>(COLLECTIONS);

/** The connection probe and the sandbox's own control endpoints (used by tests and the simulator). */
export const coreRoutes: PlatformRoute[] = [
  { method: "GET", path: "api/client/ping", handle: () => json(true) },
  {
    method: "POST",
    path: "__sandbox/faults",
    handle: (request, context) => {
      try {
        // Parsing runs before the set, so settings that fail to parse leave the current faults
        // unchanged.
        context.faults.set(parseFaultSettings(request.json()));
      } catch (error) {
        if (error instanceof FaultSettingsError) return json({ Message: error.message }, 400);
        throw error;
      }
      return json(context.faults.current);
    },
  },
  {
    method: "GET",
    path: "__sandbox/data/:collection",
    handle: (request, context) => {
      const name = request.params.collection ?? "";
      if (name === "organization") return json(context.data.organization);
      // This check guards the cast below: a name outside the known collections never reaches the
      // data lookup.
      if (!collections.has(name)) return json({ error: `No collection ${name}.` }, 404);
      return json(context.data[name as keyof typeof context.data]);
    },
  },
];
