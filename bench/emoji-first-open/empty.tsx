// An empty lazy chunk: what any screen pays to load its own code and draw.
export default function Empty() {
  return <div data-empty="" />;
}
