/** Case-insensitive lookup of an enumeration value by its name. */
export class EnumFromString<T extends string> {
  constructor(
    private readonly enumName: string,
    private readonly values: readonly T[],
  ) {}

  get(text: string): T | undefined {
    const wanted = `${this.enumName}.${text}`.toUpperCase();
    return this.values.find((value) => `${this.enumName}.${value}`.toUpperCase() === wanted);
  }
}
