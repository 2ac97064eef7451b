import type { Page } from 'playwright-core';

/**
 * In the page: puts `value` into the field as one keystroke would and resolves with the
 * milliseconds from the input event to the next frame (React draws a typed letter at once).
 */
export function timeKeystroke(page: Page, selector: string, value: string): Promise<number> {
  return page.evaluate(
    async ([field, text]) => {
      const input = document.querySelector<HTMLInputElement>(field)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const t0 = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((ok) => requestAnimationFrame(ok));
      return performance.now() - t0;
    },
    [selector, value] as const,
  );
}
