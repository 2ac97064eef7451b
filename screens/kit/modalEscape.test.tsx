// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { Modal } from './Modal.tsx';

beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
});
afterEach(cleanup);

const escape = () => fireEvent.keyDown(document, { key: 'Escape' });

describe('Escape over stacked Modals', () => {
  // The lower one is drawn first, as a form is before the dialog it opens.
  function Stack({ lowerOnTopOnly, onLower, onUpper }: { lowerOnTopOnly: boolean; onLower: () => void; onUpper: () => void }) {
    // Starts closed, so the upper Modal opens after the lower one by a click, as in use, and not
    // in the same render.
    const [upper, setUpper] = useState(false);
    return (
      <>
        <Modal visible onClose={onLower} title="Lower" escapeOnlyOnTop={lowerOnTopOnly}>
          <button type="button" onClick={() => setUpper(true)}>
            Open upper
          </button>
        </Modal>
        <Modal
          visible={upper}
          onClose={() => {
            // Records the call and then really closes the upper Modal, so that a second Escape
            // finds the lower one on top.
            onUpper();
            setUpper(false);
          }}
          title="Upper"
        />
      </>
    );
  }

  // The last column is how often the lower Modal is asked to close by a single Escape. The upper
  // one is asked once in both cases.
  it.each([
    ['closes both by default', false, 1],
    ['leaves a Modal that answers only on top open under the other', true, 0],
  ])('%s', (_, lowerOnTopOnly, lowerCalls) => {
    const onLower = vi.fn();
    const onUpper = vi.fn();
    render(<Stack lowerOnTopOnly={lowerOnTopOnly} onLower={onLower} onUpper={onUpper} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open upper' }));
    escape();
    expect(onUpper).toHaveBeenCalledTimes(1);
    expect(onLower).toHaveBeenCalledTimes(lowerCalls);
  });

  it('lets a Modal that answers only on top close by Escape once it is the top one again', () => {
    const onLower = vi.fn();
    render(<Stack lowerOnTopOnly onLower={onLower} onUpper={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open upper' }));
    // The first press closes the upper Modal, and fireEvent lets React finish that redraw before
    // the second is sent. A total of one call shows that the lower Modal ignored the first press
    // and answered the second.
    escape();
    escape();
    expect(onLower).toHaveBeenCalledTimes(1);
  });

  it('is not answered by a Modal that the same press shows', () => {
    const onQuestion = vi.fn();
    function Asking() {
      const [asking, setAsking] = useState(false);
      return (
        <>
          {/* Drawn at once, as a page would between two listeners of one real key press. */}
          <Modal visible onClose={() => flushSync(() => setAsking(true))} title="Form" />
          <Modal visible={asking} onClose={onQuestion} title="Question" />
        </>
      );
    }
    render(<Asking />);
    // During this one event Form's handler draws Question at once, so Question is open before the
    // dispatch has ended. `openPanelsAt` exists for such a case: it keeps one list of open panels
    // per event, taken when first asked.
    escape();
    // Shows that Question did open during the press; without this, the check below would also pass
    // if it had never appeared.
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeInTheDocument();
    expect(onQuestion).not.toHaveBeenCalled();
  });
});
