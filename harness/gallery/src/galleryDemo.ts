/*
 * Holds the demo data in one mutable object that loadGalleryDemo fills from two sandbox calls.
 * Until that promise settles the lists are empty and bonus is null, so rendering has to wait for
 * it.
 */
import { GroupInvoice, Guest } from "@halvex/models_repository_component";
import { GetGiftCardBonusResponse } from "@halvex/app";

/** The sandbox the gallery talks to. */
export const gallerySandbox =
  (import.meta.env.VITE_PLATFORM_URL as string | undefined) ?? "http://127.0.0.1:4010";

/** The sandbox's demo guests, groups and bonus reply, read once before the page renders. */
export const galleryDemo = {
  guests: [] as Guest[],
  groups: [] as GroupInvoice[],
  bonus: null as GetGiftCardBonusResponse | null,
  readers: [] as unknown[],
};

export async function loadGalleryDemo(sandbox: string, authorization: string): Promise<void> {
  const demo = (await (await window.fetch(`${sandbox}/__sandbox/controls/demo`)).json()) as {
    guests: unknown[];
    groups: unknown[];
    readers: unknown[];
  };
  // Replaces the array instead of filling it, so a reference to galleryDemo.guests taken earlier
  // stays empty.
  galleryDemo.guests = demo.guests.map((guest) => Guest.fromMap(guest));
  galleryDemo.groups = demo.groups.map((group) => GroupInvoice.fromMap(group));
  galleryDemo.readers = demo.readers;
  // Unlike the demo request above, this one sends the authorization header.
  const bonus = await window.fetch(`${sandbox}/v1/invoices/inv-101/bonus_giftcards?center_id=1`, {
    headers: { authorization },
  });
  galleryDemo.bonus = GetGiftCardBonusResponse.fromMap(await bonus.json());
}
