/**
 * The members of a string enumeration, in declaration order, with the text each is stored or sent
 * as. One table gives both, so a member cannot be missing from either.
 */
export class Enumeration<E extends string> {
  readonly values: readonly E[];

  constructor(
    private readonly typeName: string,
    private readonly texts: Readonly<Record<E, string>>,
  ) {
    this.values = Object.keys(texts) as E[];
  }

  /** An enumeration whose members are stored as their own names. */
  static of<E extends string>(typeName: string, members: Readonly<Record<string, E>>): Enumeration<E> {
    const texts = Object.fromEntries(Object.values(members).map((member) => [member, member]));
    return new Enumeration(typeName, texts as unknown as Record<E, string>);
  }

  text(member: E): string {
    return this.texts[member];
  }

  /** As the member is written in logs: "VpnState.CONNECTED". */
  nameOf(member: E): string {
    return `${this.typeName}.${member}`;
  }

  /** Case-sensitive; undefined for a text that names no member. */
  fromText(text: string | null | undefined): E | undefined {
    return this.values.find((member) => this.texts[member] === text);
  }
}
