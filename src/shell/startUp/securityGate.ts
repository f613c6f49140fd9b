import type { Store } from 'vuex';
import type { RootState } from '@/core/store';

type Gate = (store: Store<RootState>) => void;

let gate: Gate | null = null;

/** The unlock screens install the lock-screen gate here; start-up runs it 1.5 s after start. */
export function setSecurityGate(fn: Gate | null): void {
  gate = fn;
}

export function runSecurityGate(store: Store<RootState>): void {
  gate?.(store);
}
