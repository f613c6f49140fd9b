import type { AppStore } from '@/core/store';

type Gate = (store: AppStore) => void;

let gate: Gate | null = null;

/** Start-up installs the lock-screen gate here and runs it 1.5 s after start. */
export function setSecurityGate(fn: Gate | null): void {
  gate = fn;
}

export function runSecurityGate(store: AppStore): void {
  gate?.(store);
}
