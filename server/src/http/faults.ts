export type FaultKind = 'delay' | 'http500-envelope' | 'http500-html' | 'not-json' | 'drop';

export type Fault = {
  kind: FaultKind;
  ms: number;
  code: number;
  message: string;
  times: number | null;
};

export const FAULT_KINDS: readonly FaultKind[] = [
  'delay',
  'http500-envelope',
  'http500-html',
  'not-json',
  'drop',
];

/** Faults injected per endpoint path ("/api/home/GetInfo") for tests. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** The fault to apply to one request on the path, counting it against its times. */
  take(path: string): Fault | null {
    const fault = this.faults.get(path);
    if (!fault) return null;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }
}

/** The endpoint path of a request under either API prefix, or null for other paths. */
export function apiPathOf(url: string): string | null {
  const path = url.split('?')[0] ?? '';
  const match = /^\/(?:proxy|test)(\/api\/.*)$/.exec(path);
  return match ? match[1]! : null;
}
