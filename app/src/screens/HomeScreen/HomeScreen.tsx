/** The module's resting route: the host shows its own screens over it until it asks for another route. */
export function HomeScreen() {
  return <section data-route="/home" style={{ height: "100%" }} />;
}
