// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { Button } from './Button.tsx';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { Modal } from './Modal.tsx';

// Both stores live in modules and outlast a rendered tree, so a test that switches the language or
// dark mode would pass its choice on to the next one without this reset.
beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
});
// Unmounts what the test drew. A dialog left in the document would be found by the next test's
// role queries, and getByRole throws when two elements match.
afterEach(cleanup);

const escape = () => fireEvent.keyDown(document, { key: 'Escape' });
/**
 * Themes hold colours as hex, while an element's style gives them back as rgb(...), so expected
 * values are converted first. '#EF4444' loses its '#', parses as 0xEF4444, and the shifts and
 * masks pick out 239, 68 and 68: 'rgb(239, 68, 68)'. Only the six-digit form works.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('Modal', () => {
  it('ignores Escape while hidden, although it is part of the page', () => {
    const onClose = vi.fn();
    render(<Modal visible={false} onClose={onClose} title="Hidden" />);
    escape();
    expect(onClose).not.toHaveBeenCalled();
    // Role queries skip elements hidden from assistive technology, so this holds whether the
    // hidden Modal draws nothing or draws a hidden panel.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes every visible Modal with one Escape, and leaves hidden ones alone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const hidden = vi.fn();
    render(
      <>
        <Modal visible onClose={first} title="First" />
        <Modal visible onClose={second} title="Second" />
        <Modal visible={false} onClose={hidden} />
      </>,
    );
    // One key event reaches both visible Modals. Neither passes escapeOnlyOnTop, so the lower one
    // answers as well as the upper.
    escape();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(hidden).not.toHaveBeenCalled();
  });

  it('asks to close on a backdrop click and the close button, not on a click inside', () => {
    const onClose = vi.fn();
    render(
      <Modal visible onClose={onClose}>
        <p>Inside</p>
      </Modal>,
    );
    // Clicks bubble, so both of these also reach every ancestor of the panel. A close handler up
    // there that did not look at where the click began would fire here.
    fireEvent.click(screen.getByText('Inside'));
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One call from the backdrop and one from the button. The Modal only asks: `visible` stays
    // true here, so the button is still there to click after the backdrop has been.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The columns are the name for the test title, the props, whether the dialog's first child is a
  // bordered title bar, and how many h2 headings it holds. A close button alone needs the bar but
  // no heading, hence true with 0.
  it.each([
    ['a title and a close button', { title: 'T', showCloseButton: true }, true, 1],
    ['only a close button', { showCloseButton: true }, true, 0],
    ['only a title', { title: 'T', showCloseButton: false }, true, 1],
    ['neither', { showCloseButton: false }, false, 0],
  ])('with %s draws the title bar as asked', (_, props, hasButtonOrTitle, headings) => {
    render(<Modal visible onClose={() => {}} {...props} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelectorAll('h2')).toHaveLength(headings);
    // The bar is recognised by its bottom border. With neither title nor button the first child is
    // something else, but there must still be one, or reading its classList throws.
    expect(dialog.firstElementChild!.classList.contains('border-b')).toBe(hasButtonOrTitle);
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(props.showCloseButton ? 1 : 0);
  });

  it('stops the page from scrolling while visible and lets it scroll again after', () => {
    const { rerender, unmount } = render(<Modal visible onClose={() => {}} />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<Modal visible={false} onClose={() => {}} />);
    expect(document.body.style.overflow).toBe('');
    // The second showing ends by unmounting instead of hiding, because a page left with a dialog
    // open must get its scrolling back too.
    rerender(<Modal visible onClose={() => {}} />);
    unmount();
    expect(document.body.style.overflow).toBe('');
  });

  it('recolours an open dialog when dark mode switches', () => {
    render(<Modal visible onClose={() => {}} title="T" />);
    expect(screen.getByRole('dialog').style.backgroundColor).toBe(rgb(themeColors(false).cardBackground));
    // The test does not render again itself, so the new colour can only come from the component's
    // own subscription to the store. `act` makes React finish that redraw before the next line
    // reads the style.
    act(() => DisplaySettingsStore.setState({ isDarkMode: true }));
    expect(screen.getByRole('dialog').style.backgroundColor).toBe(rgb(themeColors(true).cardBackground));
  });
});

describe('Modal keyboard focus', () => {
  // A dispatched keydown does not move the focus as a real Tab press does in a browser. The focus
  // changes only where a handler moves it, so the tests press Tab just where the dialog has to
  // step in: at its ends, on the panel itself, or outside it.
  const tab = (shiftKey = false) => fireEvent.keyDown(document, { key: 'Tab', shiftKey });

  it('takes the focus on opening and hands it back to the opener on closing', () => {
    // The opener stays mounted in both states, since focus can only go back to an element that is
    // still in the document.
    const Host = ({ open }: { open: boolean }) => (
      <>
        <button type="button">Opener</button>
        <Modal visible={open} onClose={() => {}} title="T">
          <button type="button">Inside</button>
        </Modal>
      </>
    );
    const { rerender } = render(<Host open={false} />);
    screen.getByRole('button', { name: 'Opener' }).focus();
    rerender(<Host open />);
    expect(screen.getByRole('dialog')).toHaveFocus();
    // Closing then starts from a control inside the panel, not from the panel itself, and the
    // focus must still count as the dialog's to give back.
    screen.getByRole('button', { name: 'Inside' }).focus();
    rerender(<Host open={false} />);
    expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus();
  });

  it('keeps Tab inside the top dialog, wrapping at both ends', () => {
    // Both Modals open in one render, and the later one in the tree ends up on top. Upper has no
    // close button, so that First and Last really are the two ends of its Tab order.
    render(
      <>
        <button type="button">Page</button>
        <Modal visible onClose={() => {}} title="Lower">
          <button type="button">Lower button</button>
        </Modal>
        <Modal visible onClose={() => {}} title="Upper" showCloseButton={false}>
          <button type="button">First</button>
          <button type="button">Last</button>
        </Modal>
      </>,
    );
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    expect(screen.getByRole('dialog', { name: 'Upper' })).toHaveFocus();
    // The focus starts on the panel itself, which counts as standing before the first control:
    // Shift+Tab goes to Last. Tab from there wraps to First, and Shift+Tab wraps back to Last.
    tab(true);
    expect(last).toHaveFocus();
    tab();
    expect(first).toHaveFocus();
    tab(true);
    expect(last).toHaveFocus();
    // Focus that has strayed to the page comes back into the top dialog.
    screen.getByRole('button', { name: 'Page' }).focus();
    tab();
    expect(first).toHaveFocus();
  });
});

describe('Button', () => {
  it('does not act while disabled', () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Go
      </Button>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole('button').className).toMatch(/disabled:opacity-50/);
  });

  // The background column is hex and goes through `rgb` in the test body, while the text colour
  // column is already in the form the style reports.
  it.each([
    ['primary', false, themeColors(false).accentPrimary, 'rgb(255, 255, 255)'],
    // White on the dark-mode gold would be 2.3:1: the ink goes on it instead.
    ['primary', true, themeColors(true).accentPrimary, rgb(themeColors(true).background)],
    ['secondary', false, themeColors(false).cardBackground, rgb(themeColors(false).text)],
    ['danger', false, '#EF4444', 'rgb(255, 255, 255)'],
  ] as const)('paints the %s variant (dark: %s)', (variant, dark, background, color) => {
    // Set before rendering, so no mounted component has to redraw and `act` is not needed.
    DisplaySettingsStore.setState({ isDarkMode: dark });
    render(<Button variant={variant}>B</Button>);
    const style = screen.getByRole('button').style;
    expect(style.backgroundColor).toBe(rgb(background));
    expect(style.color).toBe(color);
  });

  it('gives the ghost variant no shadow, and lets className override its own classes', () => {
    render(
      <Button variant="ghost" size="sm" className="px-8">
        B
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button.style.boxShadow).toBe('none');
    // The small size brings its own px-3, which must be gone and not merely joined by px-8: with
    // both present, the order of the stylesheet would decide which one wins. Splitting compares
    // whole class names, where a plain substring check would also accept longer ones.
    expect(button.className.split(' ')).toContain('px-8');
    expect(button.className.split(' ')).not.toContain('px-3');
    // HTML makes a button without a type a submit button, which would send any form it stands in.
    expect(button.getAttribute('type')).toBe('button');
  });
});

describe('ConfirmDialog', () => {
  it('defaults its buttons to the texts of the current language, cancel first', () => {
    // Replaces the 'en' set before each test, and must come before rendering so that the first
    // drawing already uses it.
    LanguageStore.setState({ language: 'uk' });
    render(<ConfirmDialog visible title="Q" message="M" onConfirm={() => {}} onCancel={() => {}} />);
    // The exact list checks the order in the document, and also that there is no third button such
    // as a close button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Скасувати', 'Підтвердити']);
  });

  it('reports each choice and cancels on Escape, without closing itself', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <ConfirmDialog visible title="Delete Note" message="Sure?" confirmText="Delete" isDestructive onConfirm={onConfirm} onCancel={onCancel} />,
    );
    expect(screen.getByRole('button', { name: 'Delete' }).style.backgroundColor).toBe(rgb('#EF4444'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    escape();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Escape counts once and the Cancel button once. The owner never changes `visible`, so the
    // dialog is still open after both, which is also why Cancel could be clicked after Escape.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
