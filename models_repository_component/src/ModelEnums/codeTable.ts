/**
 * The member of a server or setting code through an explicit table; a code outside the table
 * (and an absent one) gives `fallback`. Codes never map through a member's position.
 */
export function codeTable<M extends string, F extends M | undefined>(
  entries: readonly (readonly [number, M])[],
  fallback: F,
): { of(code: number | null | undefined): M | F; codeOf(member: M): number | undefined } {
  const byCode = new Map<number, M>(entries);
  const byMember = new Map<M, number>();
  for (const [code, member] of entries) if (!byMember.has(member)) byMember.set(member, code);
  return {
    of: (code) => (code == null ? undefined : byCode.get(code)) ?? fallback,
    codeOf: (member) => byMember.get(member),
  };
}
