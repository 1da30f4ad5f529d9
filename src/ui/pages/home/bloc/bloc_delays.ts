/**
 * One-shot waits that a bloc cancels all at once when it closes. A cancelled
 * wait never resolves, so the handler awaiting it simply goes no further.
 */
export class BlocDelays {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
