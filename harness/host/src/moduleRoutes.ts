// The module's named routes, for the route field's suggestions. The module is loaded only when
// the field is first used, so the simulator starts without it.
export async function moduleRoutes(): Promise<string[]> {
  const { ROUTE_TABLE } = await import("@halvex/app");
  return Object.keys(ROUTE_TABLE).sort();
}
