import { CompareImages, type ImageCompDataModel } from "@halvex/app";
import { PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import { Row, say, Section } from "./galleryParts";

const SHADES = ["#8d6e63", "#5c6bc0", "#26a69a", "#ef6c00"];

/** A photo stand-in: a tinted face of its own with its number, as an image address. */
function photo(n: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
    `<rect width="600" height="800" fill="${SHADES[n]}"/>` +
    `<ellipse cx="300" cy="360" rx="170" ry="230" fill="#f3d9c4"/>` +
    `<text x="300" y="720" font-size="64" text-anchor="middle" fill="#fff">Photo ${n + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Olivia Chen's visits, as the profile's gallery would hand them over (it ticks two at most). */
const photos = (count: number): ImageCompDataModel[] =>
  Array.from({ length: count }, (_, n) => ({
    title: ["Facial", "Chemical peel", "Microneedling", "Facial"][n]!,
    dateText: `Dec ${n * 7 + 1}, 2026`,
    uri: { url: photo(n) },
  }));

function ComparisonLayer({ count }: { count: number }) {
  const { close } = useModalLayer();
  return (
    <CompareImages
      images={photos(count)}
      baseEvent={null}
      trackerModel={null}
      onClose={() => {
        close();
        say(`Comparison of ${count} closed`);
      }}
    />
  );
}

// The comparison page with three and four photos, which the profile's gallery cannot tick.
export function PhotoComparisonSection() {
  const open = (count: number) =>
    void PopupPresentation.showPopup(0, 0, <ComparisonLayer count={count} />, {
      settings: { name: "Photo comparison" },
    });
  return (
    <Section id="photoComparison" title="Photo comparison">
      <Row label="Photos">
        <button type="button" onClick={() => open(3)}>
          Compare 3 photos
        </button>
        <button type="button" onClick={() => open(4)}>
          Compare 4 photos
        </button>
      </Row>
    </Section>
  );
}
