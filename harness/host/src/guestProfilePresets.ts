// The guest profile as the native app opens it: "/guestDetails" with the query of each way in.
const profile = (query: Record<string, string>) => `/guestDetails?${new URLSearchParams(query)}`;

export const GUEST_PROFILE_PRESETS: readonly { label: string; route: string }[] = [
  { label: "Olivia Chen", route: profile({ guestId: "7001" }) },
  // Classes and access never stand in the tab bar: each is a first tab that the bar hides.
  { label: "On classes", route: profile({ guestId: "7001", initialTab: "classes" }) },
  { label: "On access", route: profile({ guestId: "7001", initialTab: "access" }) },
  { label: "From photo management", route: profile({ guestId: "7001", isFromPhotoManagement: "true" }) },
  { label: "Virtual user", route: profile({ guestId: "7001", isVirtualUser: "true" }) },
  { label: "After an invoice", route: profile({ guestId: "7001", previousInvoiceId: "inv-7001-2" }) },
  { label: "Create mode", route: "/guestDetails" },
];
