/**
 * The waits of one bloc's handlers. `cancelAll` (called when the bloc closes)
 * clears every pending wait and refuses new ones: a cancelled wait never
 * resumes its handler and leaves no timer behind.
 */
export class BlocTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  delay(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.cancelled) return;
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, milliseconds);
      this.pending.add(timer);
    });
  }

  cancelAll(): void {
    this.cancelled = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
