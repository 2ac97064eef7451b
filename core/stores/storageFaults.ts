import { create } from 'zustand';

/** A change to the user's records that storage refused; the change was undone in memory. */
export interface RefusedWrite {
  key: string;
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
  dismissRefused: () => void;
  dismissKept: () => void;
}

export const StorageFaultStore = create<StorageFaultState>()((set) => ({
  refused: null,
  held: [],
  kept: [],
  dismissRefused: () => set({ refused: null }),
  dismissKept: () => set({ kept: [] }),
}));

let seq = 0;
let capture: string[] | null = null;

/** Called by the stores when a write of theirs was refused. */
export function noteRefusedWrite(key: string): void {
  if (capture) {
    if (!capture.includes(key)) capture.push(key);
    return;
  }
  StorageFaultStore.setState({ refused: { key, seq: ++seq } });
}

/**
 * Runs `action` and answers the keys whose writes storage refused meanwhile. A screen that
 * reports the failure itself uses this, so the app-wide notice does not say it twice.
 */
export function refusedWritesOf(action: () => void): string[] {
  const outer = capture;
  const mine: string[] = [];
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
