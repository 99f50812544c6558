/*
 * Ties one drawing pad controller to the pad widget and to two buttons, so that clearing and
 * exporting act on the drawing in the pad. An export runs from the controller's PNG bytes to a
 * blob URL, which is used twice: once to measure the picture and once to show it below the
 * buttons. The text beside the pad tells how the attempt ended.
 */
import { useState, useMemo } from "react";
import type { KitSection } from "../KitSection";
import {
  SignaturePadController,
  SignaturePadWidget,
  systemSignaturePadOptions,
} from "@halvex/models_repository_component";
import styles from "../KitPage.module.css";
import own from "./sections.module.css";
import { Row, Try } from "./shared";

function Signature() {
  // The empty dependency list keeps the same controller across renders. Each new result text
  // re-renders this component, and a fresh controller would then replace the one that holds the
  // drawing.
  const controller = useMemo(() => new SignaturePadController(), []);
  const [result, setResult] = useState("draw, then export");
  const [png, setPng] = useState<string | null>(null);
  const exportPng = async () => {
    if (!controller.hasSignature) return setResult("nothing drawn: not exported");
    const bytes = await controller.toPng();
    if (!bytes) return setResult("no picture");
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    // This image is never put on the page; it loads the PNG to learn its real pixel size. The
    // handler is set before `src`, so it is in place when loading starts.
    const image = new Image();
    image.onload = () =>
      setResult(`PNG ${image.naturalWidth} × ${image.naturalHeight}, ${bytes.length} bytes`);
    image.src = url;
    setPng(url);
  };
  return (
    <Row label="Signature pad">
      <div className={own.pad} data-testid="signature-pad">
        <SignaturePadWidget
          options={systemSignaturePadOptions}
          controller={controller}
          aria-label="Signature"
        />
      </div>
      <div className={own.column}>
        <Try label="Clear" onPress={() => controller.clear()} />
        <Try label="Export PNG" onPress={() => void exportPng()} />
        <span className={styles.result} data-testid="signature-result">
          {result}
        </span>
        {png && <img className={own.exported} src={png} alt="Exported signature" />}
      </div>
    </Row>
  );
}

export const signatureSection: KitSection = {
  id: "signature",
  title: "Signature pad",
  render: () => <Signature />,
};
