// The demo files the object store holds from the start: the renditions of the gallery's photos (a
// picture of the file's number in its colour) and its signed forms (a three-page PDF, and a file
// named as a PDF whose body is no PDF).

const COLOURS = ["#8c5a3c", "#3c6ab7", "#2e7d5b", "#7b3fa0", "#b5472f", "#5f6676"];

export interface StoredObject {
  body: Buffer;
  contentType: string;
  /**
   * How a read is answered: in one piece with its length (left out), in pieces without a length,
   * gzip-encoded, or in pieces a while apart.
   */
  delivery?: "unsized" | "gzip" | "slow";
}

/** A picture of one rendition of file `id`: its colour and number. */
export function renditionPicture(id: string, kind: string): StoredObject {
  const n = Number(id.replace(/\D/g, "")) % 100 || 0;
  const colour = COLOURS[n % COLOURS.length]!;
  const label = kind.replace(/[^A-Za-z.]/g, "");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${colour}"/><text x="200" y="160" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text><text x="200" y="210" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return { body: Buffer.from(svg), contentType: "image/svg+xml" };
}

const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A valid PDF of one A5 page per line group: each page shows its title and lines, and "Page n of m".
 * The cross-reference table holds the objects' real offsets.
 */
export function formPdf(title: string, pages: readonly (readonly string[])[]): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = "<</Type/Catalog/Pages 2 0 R>>";
  objects[2] = `<</Type/Pages/Kids[${pageIds.map((id) => `${id} 0 R`).join(" ")}]/Count ${pages.length}>>`;
  objects[3] = "<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>";
  pages.forEach((lines, i) => {
    const text = [
      `BT /F1 18 Tf 40 540 Td (${pdfText(title)}) Tj ET`,
      ...lines.map((line, j) => `BT /F1 12 Tf 40 ${500 - j * 22} Td (${pdfText(line)}) Tj ET`),
      `BT /F1 10 Tf 40 40 Td (Page ${i + 1} of ${pages.length}) Tj ET`,
    ].join("\n");
    const pageId = pageIds[i]!;
    objects[pageId] =
      `<</Type/Page/Parent 2 0 R/MediaBox[0 0 420 595]/Resources<</Font<</F1 3 0 R>>>>/Contents ${pageId + 1} 0 R>>`;
    objects[pageId + 1] = `<</Length ${Buffer.byteLength(text)}>>\nstream\n${text}\nendstream`;
  });
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<</Size ${objects.length}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** The signed three-page form every demo document is. */
export const SIGNED_FORM: StoredObject = {
  body: formPdf("Consent form", [
    ["Guest: Olivia Chen", "Treatment: Signature facial", "I agree to the treatment described."],
    ["Medical history", "Allergies: none", "Medication: none"],
    ["Signature: Olivia Chen", "Witnessed at the front desk"],
  ]),
  contentType: "application/pdf",
};

/** A file named and typed as a PDF whose body is a page of text. */
export const NOT_A_PDF: StoredObject = {
  body: Buffer.from("<html><body>This file was not uploaded completely.</body></html>"),
  contentType: "application/pdf",
};

/**
 * The seeded object at `key`, or null: "gallery/<id>/<rendition>" pictures, "gallery/<id>/form.pdf"
 * and "uploads/<guest>/<name>.pdf" forms, "…/broken.pdf" the body that is no PDF.
 */
export function seededObject(key: string): StoredObject | null {
  const parts = key.split("/");
  if (parts.length !== 3 || (parts[0] !== "gallery" && parts[0] !== "uploads")) return null;
  const name = parts[2]!;
  if (/^broken\.pdf$/i.test(name)) return NOT_A_PDF;
  const delivery = /-(unsized|gzip|slow)\.[^.]+$/.exec(name)?.[1] as StoredObject["delivery"];
  if (/\.pdf$/i.test(name)) return delivery ? { ...SIGNED_FORM, delivery } : SIGNED_FORM;
  return renditionPicture(parts[0] === "gallery" ? parts[1]! : name, name);
}
