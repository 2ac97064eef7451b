// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateStore, LanguageStore } from '../../core/stores/settings.ts';
import { TutorialOverlay } from './TutorialOverlay.tsx';

// The stores live at module level and outlast the unmounted component, so language and step are
// reset for the next case.
afterEach(() => {
  cleanup();
  LanguageStore.getState().setLanguage('en');
  AppStateStore.setState({ currentTutorialStep: 0 });
});

describe('tutorial counter', () => {
  // The stored step counts from zero and the counter from one, so step 5 reads as 6. Both ends are
  // tried in both languages.
  it.each([
    ['en', 0, '1 OF 6'],
    ['en', 5, '6 OF 6'],
    ['uk', 0, '1 з 6'],
    ['uk', 5, '6 з 6'],
  ] as const)('in %s on step %i reads %j, with no case transform on top', (language, step, text) => {
    LanguageStore.getState().setLanguage(language);
    AppStateStore.setState({ currentTutorialStep: step });
    render(<TutorialOverlay visible />);
    const counter = screen.getByTestId('tutorial-counter');
    expect(counter.textContent).toBe(text);
    // An uppercase style turns "з" into "З", so "6 з 6" would read as "636".
    expect(counter.className).not.toMatch(/\buppercase\b/);
  });
});
