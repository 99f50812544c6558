// A module's knobs, switched by tests: POST {"knob": true | false, ...}; an unknown name is refused.
import type { PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";

export function knobRoute<K extends string>(
  path: string,
  names: readonly K[],
  knobsOf: (context: PlatformContext) => Set<K>,
): PlatformRoute {
  return {
    method: "POST",
    path,
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Record<string, unknown>;
      // Names are checked before the set is touched, so a refused body changes nothing.
      const unknown = Object.keys(body).filter((key) => !names.includes(key as K));
      if (unknown.length > 0) return json({ Message: `Unknown knobs: ${unknown.join(", ")}` }, 400);
      const knobs = knobsOf(context);
      // Only a literal true or false acts: {"a": true, "b": "yes"} adds a and leaves b as it was.
      // The set from knobsOf is changed in place, so it must be the live one.
      for (const key of names) {
        if (body[key] === true) knobs.add(key);
        else if (body[key] === false) knobs.delete(key);
      }
      return json({ knobs: [...knobs] });
    },
  };
}
