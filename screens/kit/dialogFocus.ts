import { useEffect, type RefObject } from 'react';

// Open dialog panels, the last one on top. Only the top one keeps Tab to itself, so a
// dialog opened from another takes the keyboard until it closes.
const openPanels: HTMLElement[] = [];

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// Closed panels and where each gave the focus back. A dialog that closes together with the
// one it was opened from (a question whose answer closes the form) hands the focus on past it.
const closedPanels = new WeakMap<HTMLElement, HTMLElement | null>();

function closedPanelOf(el: Element | null): HTMLElement | null {
  for (let e = el; e; e = e.parentElement) if (e instanceof HTMLElement && closedPanels.has(e)) return e;
  return null;
}

// What was open when a key went down, kept per event: a dialog that one listener opens
// (or closes) while the others are still being called must not change who answers the key.
const openAtKey = new WeakMap<Event, readonly HTMLElement[]>();

/** The open dialog panels, the last one on top, as they were when `event` began. */
export function openPanelsAt(event: Event): readonly HTMLElement[] {
  let open = openAtKey.get(event);
  if (!open) {
    open = [...openPanels];
    openAtKey.set(event, open);
  }
  return open;
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.closest('[hidden]'));
}

/**
 * While `active`, moves the keyboard focus into the panel (unless it is there already),
 * keeps Tab and Shift+Tab cycling inside it while it is the top dialog, and on closing
 * gives the focus back to what had it before. The panel needs tabIndex -1.
 */
export function useDialogFocus(panelRef: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!active || !panel) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openPanels.push(panel);
    closedPanels.delete(panel);
    if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || openPanels[openPanels.length - 1] !== panel) return;
      const items = focusables(panel);
      const at = document.activeElement;
      if (items.length === 0) {
        e.preventDefault();
        panel.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (!panel.contains(at)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (at === first || at === panel)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const i = openPanels.lastIndexOf(panel);
      if (i >= 0) openPanels.splice(i, 1);
      closedPanels.set(panel, before);
      // Only when the focus is still in the closing panel, in one closed with it, or nowhere,
      // so a field that the owner focuses on closing keeps it.
      const now = document.activeElement;
      const lost = !now || now === document.body || panel.contains(now) || closedPanelOf(now) !== null;
      let target = before;
      const passed = new Set<HTMLElement>();
      for (let p = closedPanelOf(target); p && !passed.has(p); p = closedPanelOf(target)) {
        passed.add(p);
        target = closedPanels.get(p) ?? null;
      }
      if (lost && target && target !== document.body && target.isConnected) target.focus({ preventScroll: true });
    };
  }, [active, panelRef]);
}
