// Test-only state: injected faults and the request log.

export type FaultKind = 'http401' | 'nonjson' | 'error' | 'delay' | 'drop';

export interface Fault {
  kind: FaultKind;
  message?: string;
  ms?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  script: string;
  action: string;
  query: Record<string, string>;
  authorization: string;
  /** The Idempotency-Key header; "" without one. */
  idempotencyKey: string;
  contentType: string;
  body: unknown;
  time: number;
}

export class TestState {
  faults = new Map<string, Fault>();
  requests: LoggedRequest[] = [];
  /** Asset names a simulated deployment adds to the start page "/" serves (none: the built page as it is). */
  deployedAssets: string[] = [];

  takeFault(script: string, action: string): Fault | null {
    const key = `${script}.${action}`;
    const fault = this.faults.get(key) ?? this.faults.get(`${script}.*`);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults.delete(key);
        this.faults.delete(`${script}.*`);
      }
    }
    return fault;
  }

  clear(): void {
    this.faults.clear();
    this.requests = [];
    this.deployedAssets = [];
  }
}
