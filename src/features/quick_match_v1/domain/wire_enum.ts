/** The members of an enumeration that travels as fixed wire texts and shows fixed labels. */
export interface WireEnum<M extends string> {
  /** The members in index order. */
  readonly values: readonly M[];
  /** The text sent and compared, unchanged. */
  databaseValue(member: M): string;
  label(member: M): string;
  /** The member whose wire text is exactly `text` (case-sensitive), or null. */
  match(text: string | null | undefined): M | null;
}

/** `members` maps each member, in index order, to its wire text and its label. */
export function wireEnum<const T extends Readonly<Record<string, readonly [string, string]>>>(members: T): WireEnum<keyof T & string> {
  type M = keyof T & string;
  const values = Object.keys(members) as M[];
  const byWire = new Map<string, M>(values.map((member) => [members[member][0], member]));
  return {
    values,
    databaseValue: (member) => members[member][0],
    label: (member) => members[member][1],
    match: (text) => (typeof text === 'string' ? (byWire.get(text) ?? null) : null),
  };
}

/** The members as a const object (`QuickMatchStatus.open === 'open'`). */
export function memberNames<const M extends string>(values: readonly M[]): { readonly [K in M]: K } {
  return Object.freeze(Object.fromEntries(values.map((member) => [member, member]))) as { readonly [K in M]: K };
}
