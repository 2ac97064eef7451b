import { create } from 'zustand';

/**
 * Why a write was refused: storage would not take it ("full"), or the key is held, its
 * unreadable text not yet downloaded ("held").
 */
export type RefusalCause = 'full' | 'held';

/** A write that storage refused: under which key, and why. */
export interface Refusal {
  key: string;
  cause: RefusalCause;
}

/** A change to the user's records that storage refused; the change was undone in memory. */
export interface RefusedWrite extends Refusal {
  /** Grows with every refusal, so the same key refused twice shows again. */
  seq: number;
}

export interface StorageFaultState {
  /** The last refused write that no screen reported itself; the app-wide notice shows it. */
  refused: RefusedWrite | null;
  /**
   * Keys whose stored text could not be read nor kept aside: their stores run on defaults
   * and write nothing under them, so the text stays as it is until the user has a copy.
   */
  held: string[];
  /**
   * Keys whose stored text was damaged in this session and was copied aside before the store
   * repaired it; the app-wide notice tells so until dismissed, Settings offers the copies.
   */
  kept: string[];
  /** Whether the app-wide notice of the held keys was dismissed. */
  heldDismissed: boolean;
  dismissRefused: () => void;
  dismissKept: () => void;
  dismissHeld: () => void;
}

export const StorageFaultStore = create<StorageFaultState>()((set) => ({
  refused: null,
  held: [],
  kept: [],
  heldDismissed: false,
  dismissRefused: () => set({ refused: null }),
  dismissKept: () => set({ kept: [] }),
  dismissHeld: () => set({ heldDismissed: true }),
}));

let seq = 0;
let capture: Refusal[] | null = null;

/** Called by the stores when a write of theirs was refused. */
export function noteRefusedWrite(key: string): void {
  const cause: RefusalCause = isHeld(key) ? 'held' : 'full';
  if (capture) {
    if (!capture.some((r) => r.key === key)) capture.push({ key, cause });
    return;
  }
  StorageFaultStore.setState({ refused: { key, cause, seq: ++seq } });
}

/**
 * Runs `action` and answers the writes storage refused meanwhile, one per key. A screen that
 * reports the failure itself uses this, so the app-wide notice does not say it twice.
 */
export function refusedWritesOf(action: () => void): Refusal[] {
  const outer = capture;
  const mine: Refusal[] = [];
  capture = mine;
  try {
    action();
  } finally {
    capture = outer;
  }
  return mine;
}

export function isHeld(key: string): boolean {
  return StorageFaultStore.getState().held.includes(key);
}

export function holdKey(key: string): void {
  if (!isHeld(key)) StorageFaultStore.setState((s) => ({ held: [...s.held, key] }));
}

/** Lets the store write the key again: its next write replaces the unreadable text. */
export function releaseKey(key: string): void {
  StorageFaultStore.setState((s) => ({ held: s.held.filter((k) => k !== key) }));
}

/** Called when a damaged stored text was copied aside. */
export function noteKeptAside(key: string): void {
  StorageFaultStore.setState((s) => (s.kept.includes(key) ? s : { kept: [...s.kept, key] }));
}
