// The group of local invoices: the local store keeps each member invoice on its own, with the id of
// its group, so a group is put together from its members as the server would answer it.
import { BraeDecimal, GroupInvoice, type Invoice, Price } from "@halvex/models_repository_component";

/** The members' amounts added up, field by field; a field no member carries stays absent. */
function summedPrice(members: readonly Invoice[]): Price {
  const total: Record<string, BraeDecimal> = {};
  for (const price of members.map((member) => member.price))
    for (const [key, value] of Object.entries(price ?? {}))
      if (value instanceof BraeDecimal) total[key] = (total[key] ?? BraeDecimal.zero).add(value);
  return new Price(total);
}

/**
 * The group `groupInvoiceId` of the local invoices `found` (a read may bring invoices of other
 * groups whose texts hold the id); null when none of them is a member.
 */
export function localGroupOf(groupInvoiceId: string, found: readonly Invoice[]): GroupInvoice | null {
  const members = found.filter((invoice) => invoice.groupInvoiceId === groupInvoiceId);
  if (members.length === 0) return null;
  return new GroupInvoice({
    id: groupInvoiceId,
    name: members.find((member) => member.groupName)?.groupName ?? null,
    invoices: members,
    payments: members.flatMap((member) => member.payments ?? []),
    price: summedPrice(members),
  });
}
