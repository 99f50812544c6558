// The browser side of the card-receipt benchmark: the receipt's rows laid out by the receipt
// screen's own list and captured as the print button captures them, beside the same rows drawn
// straight to a canvas and encoded as PNG.
import {
  capturePng,
  CCReceiptListWidget,
  CcReceipt,
  generateData,
  type ReceiptDataSource,
} from "@halvex/app";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/**
 * In both results `ms` stops once the PNG is encoded, and `bytes` is the size of the PNG itself,
 * not of its base64 text.
 */
export interface CaptureResult {
  ms: number;
  width: number;
  height: number;
  bytes: number;
}

declare global {
  interface Window {
    benchSetUp: (signature: string, lines: number) => Promise<{ width: number; height: number }>;
    benchCapture: () => Promise<CaptureResult>;
    benchCanvas: () => Promise<CaptureResult>;
  }
}

/**
 * `benchSetUp` fills these three, and both timed functions read them, so it must have resolved
 * before either is called.
 */
let rows: ReceiptDataSource[] = [];
let paper: HTMLDivElement;
let signature: HTMLImageElement;

/**
 * Decoded size without decoding: four characters carry three bytes, less one per `=` of padding.
 * "QUJDRA==" gives 8 × 3 / 4 − 2 = 4, and an empty string gives 0.
 */
const bytesOf = (base64: string) =>
  Math.floor((base64.length * 3) / 4) - (base64.match(/=+$/)?.[0].length ?? 0);

window.benchSetUp = async (signatureBase64, lines) => {
  const receipt = CcReceipt.fromMap({
    Center_Adress_C: ["Lumen Downtown", "12 Harbour Street", "Harbour City"],
    Date_Time_C: ["2026-12-27 12:00:00"],
    INCLUDE_EMVHEAD_C: ["SALE"],
    Transaction_Details: { Card: "VISA ****4242", Entry: "Chip", Amount: "40.00", Total: 40 },
    Transaction_Details1: { Approval: "A-1001", Reference: "ct-81001" },
    INCLUDE1_C: ["APPROVED", ...Array.from({ length: lines }, (_, i) => `Line ${i + 1} of the terms`)],
    Transaction_Details2: { "AID:": "A0000000031010" },
    INCLUDE2: ["I agree to pay the above total amount"],
    SignatureData: signatureBase64,
    INCLUDE3: ["Keep this copy for your records"],
    FooterMsg: "Thank you",
  });
  rows = generateData(receipt);
  paper = document.createElement("div");
  paper.className = document.querySelector("meta[name=paper]")?.getAttribute("content") ?? "";
  Object.assign(paper.style, { width: "600px", background: "#fff", color: "#000", fontSize: "22px" });
  document.body.append(paper);
  // The synchronous render puts the rows' images in the document before the next line looks for
  // them.
  flushSync(() => createRoot(paper).render(<CCReceiptListWidget rows={rows} />));
  // An undecoded image may have no height yet, which would make the `scrollHeight` returned below
  // too small.
  await Promise.all([...paper.querySelectorAll("img")].map((image) => image.decode()));
  // The canvas side draws from this image of its own, decoded here so that its timing holds no
  // decoding of the signature.
  signature = new Image();
  signature.src = `data:image/png;base64,${signatureBase64}`;
  await signature.decode();
  return { width: paper.scrollWidth, height: paper.scrollHeight };
};

window.benchCapture = async () => {
  const start = performance.now();
  const png = (await capturePng(paper)) ?? "";
  // The clock stops before the picture is decoded again, which serves only to read its real
  // dimensions.
  const ms = performance.now() - start;
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  return { ms, width: image.naturalWidth, height: image.naturalHeight, bytes: bytesOf(png) };
};

/** The same rows, drawn with the list's sizes: 22 px text, 10 px padding, 20 px spacers, a 100 px signature. */
window.benchCanvas = async () => {
  const start = performance.now();
  const width = paper.scrollWidth;
  const height = paper.scrollHeight;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  // A new canvas is transparent, so the white ground is painted before any row.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#000";
  context.textBaseline = "top";
  let y = 0;
  for (const row of rows) {
    if (row.isSignature) {
      // Fits the signature into 100 px of height and the paper's width without enlarging it. At
      // 480 × 160 on 600 px the scale is min(1, 0.625, 1.25) = 0.625, so it is drawn 300 × 100
      // from x = 150.
      const scale = Math.min(1, 100 / signature.naturalHeight, width / signature.naturalWidth);
      const w = signature.naturalWidth * scale;
      context.drawImage(signature, (width - w) / 2, y, w, signature.naturalHeight * scale);
      context.font = "700 22px sans-serif";
      context.textAlign = "center";
      context.fillText("Sign:__________________________", width / 2, y + 110);
      y += 152;
    } else if (row.isCentered) {
      context.font = "900 22px sans-serif";
      context.textAlign = "center";
      // `fillText` does not wrap, so a row advances 46 px however long its text is.
      context.fillText(row.text ?? "", width / 2, y + 10);
      y += 46;
    } else if (row.isSpace) y += 20;
    else {
      context.font = "700 22px sans-serif";
      context.textAlign = "left";
      context.fillText(row.leftText ?? "", 10, y + 10);
      context.font = "500 22px sans-serif";
      context.textAlign = "right";
      context.fillText(row.rightText ?? "", width - 10, y + 10);
      y += 46;
    }
  }
  // `toBlob` answers through a callback, and awaiting it keeps the PNG encoding inside the
  // measured time, as on the capture side.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
  const ms = performance.now() - start;
  return { ms, width, height, bytes: blob.size };
};
