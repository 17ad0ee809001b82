/**
 * Values kept in memory for as long as the app runs: what the device stores fall back to when their
 * database cannot be opened (a browser's private mode), so that a sign-in still works for the
 * session. Values are copied in and out as a database would copy them, so a caller that changes a
 * value it wrote or read changes nothing stored, and one that cannot be copied is refused.
 */
export class SessionValues {
  private readonly values = new Map<string, unknown>();

  get(key: string): unknown {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : undefined;
  }
  set(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value));
  }
  /** Stores what `change` makes of the value (undefined: leaves it); gives what was stored. */
  update<T>(key: string, change: (old: unknown) => T | undefined): T | undefined {
    const next = change(this.get(key));
    if (next !== undefined) this.set(key, next);
    return next;
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  clear(): void {
    this.values.clear();
  }
}
