// The inbox server of the benchmark page, in the page itself: `fetch` answers the inbox request
// from a store of conversations at once, paged as the server pages them. Imported first, so it
// stands before anything sends.
type Json = Record<string, unknown>;

export const store: { cards: Json[] } = { cards: [] };

export function conversations(count: number): Json[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    UserId: `guest-${i}`,
    Name: `Guest ${i} Lee-Park`,
    MobilePhone: `+1212555${String(i).padStart(4, "0")}`,
    PhoneCode: 1,
    LastReply: `Message ${i}: booking confirmed`,
    LastRepliedAt: new Date(now - i * 60_000).toISOString(),
    UnReadMsgs: i % 4 === 0 ? 2 : 0,
    ChannelMedium: i % 3 === 1 ? 5 : 0,
    WhatsAppLastMsgMinFromNow: i % 3 === 1 ? 30 : 0,
    IsBlocked: false,
  }));
}

const realFetch = globalThis.fetch.bind(globalThis);
globalThis.fetch = async (input, init) => {
  const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
  if (!url.pathname.endsWith("/api/Appointments/GetRepliedGuests")) return realFetch(input, init);
  const page = Number(url.searchParams.get("page"));
  const size = Number(url.searchParams.get("Numofrecords"));
  const shown = page === -1 ? store.cards : store.cards.slice((page - 1) * size, page * size);
  const body = JSON.stringify({ GuestDetails: shown, TotalUsers: store.cards.length, Error: null });
  return new Response(body, { status: 200, headers: { "content-type": "application/json" } });
};
