// The book's "add more items" card under a tender comes through the sale's port, its code loaded
// with its first draw rather than with the first screen: the card appears once the code is in,
// and a card drawn after that appears at its first draw.
import { render, screen } from "@testing-library/react";
import { beforeAll, expect, test } from "vitest";
import "../resetForTests";
import { bookPort } from "../../features/sale";
import { installPorts } from "./installPorts";

// The card's module is loaded here first, so the wait for the first card below is a wait for the
// port's own loading and drawing, not also for the module, which a busy machine can take seconds
// over.
beforeAll(() => import("../../features/book/BryntumScreens/BryntumAddMoreItems"));

const props = {
  invoiceId: "inv-1",
  groupInvoiceId: null,
  appointments: [],
  isInlineView: true,
  isFromPayment: true,
  isOffline: false,
};

test("the card draws once its code is in, and at once for every later draw", async () => {
  installPorts();
  const { AddMoreItems } = bookPort.get();
  const first = render(<AddMoreItems {...props} />);
  expect(await screen.findByRole("group", { name: "Add items" })).toBeInTheDocument();
  first.unmount();

  const { container } = render(<AddMoreItems {...props} />);
  expect(container.querySelector('[role="group"][aria-label="Add items"]')).not.toBeNull();
});
