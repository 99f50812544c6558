// The address an <img> shows a picture by: its own address, or one object address per picture's
// bytes, made at its first showing and kept while the bytes live (a few pictures a session).
import type { Picture } from "./model/pictureParams";

const addresses = new WeakMap<Blob, string>();

export function pictureAddress(picture: Picture | null): string | null {
  if (picture === null || typeof picture === "string") return picture;
  let address = addresses.get(picture);
  if (address === undefined) {
    address = URL.createObjectURL(picture);
    addresses.set(picture, address);
  }
  return address;
}
