// The browser side of the gallery benchmark: the guest's gallery mounted afresh, timed until its
// 15 cards stand with their thumbnails decoded (the next frame after), beside a plain grid that
// sends the same page request itself and shows the same renditions as `<img loading=lazy>`.
import {
  GuestDetailsFormsImages,
  GuestFormsManager,
  setGuestImagesRepositoryConstants,
} from "@halvex/form_images_component";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { startPageSession, type PageSession } from "../support/pageSession";

export interface Sent {
  url: string;
  method: string;
  headers: [string, string][];
  body: string;
}
export interface Mounted {
  readonly ms: number;
  /** The thumbnails' addresses without their signatures, in card order: both sides must show the same. */
  readonly shown: string[];
  /** The requests sent (method and path). */
  readonly sent: string[];
  /** The gallery's page-1 request, as it was sent. */
  readonly pageRequest: Sent | null;
}
declare global {
  interface Window {
    galleryBench: {
      setup(values: PageSession): void;
      /** `pictures`: the photos among the first page's files (a document shows no picture). */
      gallery(pictures: number): Promise<Mounted>;
      plain(pictures: number, request: Sent): Promise<Mounted>;
    };
  }
}

const CARDS = 15;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sent: string[] = [];
let pageRequest: Sent | null = null;
const realFetch = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const request = new Request(input, init);
  const url = new URL(request.url);
  sent.push(`${request.method} ${url.pathname}${url.search}`);
  if (request.url.includes("/files/filter") && url.searchParams.get("page") === "1")
    pageRequest = {
      url: request.url,
      method: request.method,
      headers: [...request.headers],
      body: await request.clone().text(),
    };
  return realFetch(request);
};

const unsigned = (src: string) => src.split("?")[0]!;

/**
 * Resolves at the next frame once the first `count` cards stand under `host` and `pictures`
 * pictures of the store (not the placeholders and icons the page holds itself) are decoded in them.
 */
async function thumbnails(host: HTMLElement, count: number, pictures: number): Promise<string[]> {
  for (;;) {
    const cards = [...host.querySelectorAll("article")].slice(0, count);
    const images = cards
      .flatMap((card) => [...card.querySelectorAll("img")])
      .filter(({ src }) => src.startsWith("http"));
    if (
      cards.length === count &&
      images.length === pictures &&
      images.every((image) => image.complete && image.naturalWidth > 0)
    ) {
      await frame();
      return images.map((image) => unsigned(image.src));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function mounted(pictures: number, draw: (host: HTMLElement) => () => void): Promise<Mounted> {
  sent.length = 0;
  const host = document.body.appendChild(document.createElement("div"));
  host.style.width = "1280px";
  const started = performance.now();
  const unmount = draw(host);
  const shown = await thumbnails(host, CARDS, pictures);
  const ms = performance.now() - started;
  unmount();
  host.remove();
  return { ms, shown, sent: [...sent], pageRequest };
}

interface FileRow {
  id: number;
  file_name: string;
  extension: string;
  presigned_urls: { PhotoGalleryFilter?: string };
}

window.galleryBench = {
  setup(values) {
    startPageSession(values);
    setGuestImagesRepositoryConstants({
      baseUrl: () => values.base,
      authorizationToken: () => values.authorization,
      translate: (key) => key,
    });
  },
  gallery: (pictures) =>
    mounted(pictures, (host) => {
      // Nothing held from the round before: the gallery asks for its first page afresh.
      GuestFormsManager.reset();
      const root = createRoot(host);
      flushSync(() =>
        root.render(<GuestDetailsFormsImages guestId="7001" showGuestForms={false} isGalleryV2 />),
      );
      return () => root.unmount();
    }),
  plain: (pictures, request) =>
    mounted(pictures, (host) => {
      let live = true;
      const root = createRoot(host);
      void realFetch(request.url, { method: request.method, headers: request.headers, body: request.body })
        .then((answer) => answer.json() as Promise<{ results: { files: FileRow[] } }>)
        .then(({ results }) => {
          if (!live) return;
          flushSync(() =>
            root.render(
              <div style={{ display: "flex", flexWrap: "wrap", gap: 16 }}>
                {results.files.map((file) => (
                  <article key={file.id} style={{ width: 280, height: 330 }}>
                    {/* As the gallery, a document shows no rendition. */}
                    {file.extension.toLowerCase() === ".pdf" ? null : (
                      <img src={file.presigned_urls.PhotoGalleryFilter} alt="" height={250} loading="lazy" />
                    )}
                    <h3>{file.file_name}</h3>
                  </article>
                ))}
              </div>,
            ),
          );
        });
      return () => {
        live = false;
        root.unmount();
      };
    }),
};
