/**
 * Rows written as JSON once and kept, each under its id with the version and host address it was
 * written for: a row read again at another version, or for another host, is written anew, so a
 * kept text is never older than the row it stands for. Every instance keeps its own; the version
 * comes with each read from the shared database, so none needs telling about another's writes.
 */
export class KeptJson<Row extends { id: number; updated_at: number }, Kept> {
  private readonly kept = new Map<number, { version: number; origin: string; value: Kept }>();

  constructor(
    private readonly write: (row: Row, origin: string) => Kept,
    private readonly most = 20_000,
  ) {}

  get(id: number, version: number, origin: string): Kept | undefined {
    const entry = this.kept.get(id);
    return entry && entry.version === version && entry.origin === origin ? entry.value : undefined;
  }

  /** Writes `row` and keeps it; past `most` rows the longest kept one goes. */
  put(row: Row, origin: string): Kept {
    const value = this.write(row, origin);
    if (this.kept.size >= this.most && !this.kept.has(row.id))
      this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(row.id, { version: row.updated_at, origin, value });
    return value;
  }
}
