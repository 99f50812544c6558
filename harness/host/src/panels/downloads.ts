// The download plug-in's knobs and the names of the files it saved.
import { downloads, onDownloadSaved } from "../channels/fileDownload";
import { choice, el, knob, labelled } from "./dom";

/**
 * The controls start from the shared downloads object and write each change straight back to it,
 * so there is no separate step to apply them.
 */
export function downloadsPanel(): HTMLElement {
  const saved = el("ul", { ariaLabel: "Saved files" });
  // Rebuilds the list from all of downloads.saved, so running it again never doubles a name
  // already shown.
  const show = () => saved.replaceChildren(...downloads.saved.map((name) => el("li", { textContent: name })));
  onDownloadSaved(show);
  // Lists the files saved before the panel was built.
  show();
  return el(
    "section",
    { ariaLabel: "Downloads" },
    el("h2", { textContent: "Downloads" }),
    el(
      "div",
      { className: "grid" },
      labelled(
        "Storage permission",
        choice(
          "Storage permission",
          [
            ["granted", "Granted"],
            ["refused", "Refused"],
          ],
          downloads.permission,
          (value) => (downloads.permission = value),
        ),
      ),
      knob("Download fails at half way", downloads.failAtHalf, (on) => (downloads.failAtHalf = on)),
      knob("Download slowly", downloads.slow, (on) => (downloads.slow = on)),
    ),
    el("h3", { textContent: "Saved files" }),
    saved,
  );
}
