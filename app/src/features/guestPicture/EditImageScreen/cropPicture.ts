// Draws the part of a picture inside the crop area, turned as the user turned it, as PNG bytes.
import type { Area } from "react-easy-crop";
import { cropRatios } from "../model/pictureRules";
import type { Picture } from "../model/pictureParams";

/** Loads a picture for drawing; a stored picture is read with CORS so its pixels can be read back. */
function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture cannot be read"));
    image.src = address;
  });
}

const toPng = (canvas: HTMLCanvasElement): Promise<Blob | null> =>
  new Promise((resolve) => canvas.toBlob(resolve, "image/png"));

/**
 * The cropped picture: `area` (in the turned picture's pixels) drawn at the crop view's width
 * `viewWidth` times the pixel ratio (the zoom, at least 1), and drawn again narrower when that is
 * wider than 800 pixels. Null when the picture cannot be drawn.
 */
export async function cropPicture(
  picture: Picture,
  area: Area,
  rotation: number,
  zoom: number,
  viewWidth: number,
): Promise<Blob | null> {
  const address = typeof picture === "string" ? picture : URL.createObjectURL(picture);
  try {
    const image = await loadImage(address);
    const turn = (rotation * Math.PI) / 180;
    const boxWidth =
      Math.abs(Math.cos(turn) * image.naturalWidth) + Math.abs(Math.sin(turn) * image.naturalHeight);
    const boxHeight =
      Math.abs(Math.sin(turn) * image.naturalWidth) + Math.abs(Math.cos(turn) * image.naturalHeight);
    const turned = document.createElement("canvas");
    turned.width = Math.round(boxWidth);
    turned.height = Math.round(boxHeight);
    const context = turned.getContext("2d");
    if (!context) return null;
    context.translate(boxWidth / 2, boxHeight / 2);
    context.rotate(turn);
    context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
    const { first, second } = cropRatios(zoom, viewWidth);
    const width = Math.max(1, Math.round(viewWidth * (second ?? first)));
    const out = document.createElement("canvas");
    out.width = width;
    out.height = width;
    out.getContext("2d")?.drawImage(turned, area.x, area.y, area.width, area.height, 0, 0, width, width);
    return await toPng(out);
  } catch {
    return null;
  } finally {
    if (typeof picture !== "string") URL.revokeObjectURL(address);
  }
}
