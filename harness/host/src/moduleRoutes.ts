// The module's named routes, for the route field's suggestions. The module is loaded only when
// the field is first used, so the simulator starts without it.
export async function moduleRoutes(): Promise<string[]> {
  const { SCREENS } = await import("@halvex/app");
  return Object.values(SCREENS)
    .filter((row) => "argument" in row)
    .map((row) => row.route)
    .sort();
}
