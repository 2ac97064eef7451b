// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateStore, DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { AppRoot } from './AppRoot.tsx';

// The address fragment and the stores outlive a single test. An empty fragment makes HashRouter
// start at "/", and the welcome and tutorial flags keep both overlays away unless a test asks for
// them.
beforeEach(() => {
  window.location.hash = '';
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  AppStateStore.setState({ hasSeenWelcome: true, hasCompletedTutorial: true, showTutorial: false, currentTutorialStep: 0 });
});
afterEach(cleanup);

/**
 * The router adds no element of its own, so the first child of the container is the div that
 * carries the "dark" class.
 */
const wrapper = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('AppRoot', () => {
  it('redirects "/" to "/scripture"', () => {
    render(<AppRoot />);
    // render runs inside act, so the redirect has already changed the fragment by this line.
    expect(window.location.hash).toBe('#/scripture');
  });

  // The wrapper gets its class from rendering and the document from a layout effect, so each is
  // checked both ways.
  it('switches the "dark" class on the wrapper and the document with dark mode', () => {
    const { container } = render(<AppRoot />);
    expect(wrapper(container)).not.toHaveClass('dark');
    act(() => DisplaySettingsStore.getState().toggleDarkMode());
    expect(wrapper(container)).toHaveClass('dark');
    expect(document.documentElement).toHaveClass('dark');
    act(() => DisplaySettingsStore.getState().toggleDarkMode());
    expect(wrapper(container)).not.toHaveClass('dark');
    expect(document.documentElement).not.toHaveClass('dark');
  });

  // With the tutorial not yet completed, dismissing the welcome also starts it; with it completed,
  // the dialog is only marked as seen.
  it.each([
    [false, true],
    [true, false],
  ])('dismissing the welcome dialog (tutorial completed before: %s) starts the tutorial: %s', (completed, starts) => {
    AppStateStore.setState({ hasSeenWelcome: false, hasCompletedTutorial: completed });
    render(<AppRoot />);
    fireEvent.click(screen.getByRole('button', { name: "Let's Begin" }));
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    expect(AppStateStore.getState().hasSeenWelcome).toBe(true);
    expect(screen.queryByTestId('tutorial-overlay') !== null).toBe(starts);
  });

  // The query is no part of the pathname, so "?tab=x" still shows the library. "/Library" is
  // turned away by caseSensitive, while "/library/" gets past the router and is stopped by
  // WholePath, which compares the strings exactly.
  it.each([
    ['#/library', true],
    ['#/library?tab=x', true],
    ['#/library/', false],
    ['#/Library', false],
    ['#/LIBRARY/', false],
    ['#/library//', false],
    ['#/sources/', false],
  ])('matches %s as a whole path: a screen shown %s', (hash, shown) => {
    // Must come before render, since the router takes its first location from the fragment.
    window.location.hash = hash;
    render(<AppRoot />);
    const main = screen.getByRole('main');
    if (shown) {
      expect(main).not.toBeEmptyDOMElement();
      expect(screen.getByRole('link', { name: 'Library' })).toHaveAttribute('aria-current', 'page');
    } else {
      // Main can be wholly empty because neither the boundary nor the notices draw an element when
      // they have nothing to show.
      expect(main).toBeEmptyDOMElement();
      // The sidebar compares paths exactly too, so no tab is marked as current.
      expect(document.querySelector('[aria-current]')).toBeNull();
    }
  });

  it('gives the document the language of the interface', () => {
    LanguageStore.setState({ language: 'uk' });
    render(<AppRoot />);
    expect(document.documentElement.lang).toBe('uk');
    act(() => LanguageStore.getState().setLanguage('en'));
    expect(document.documentElement.lang).toBe('en');
  });

  it('re-renders the sidebar in the other language at once', () => {
    render(<AppRoot />);
    expect(screen.getByRole('link', { name: 'Library' })).toBeInTheDocument();
    // The mounted sidebar follows the store, with no reload or new render call.
    act(() => LanguageStore.getState().setLanguage('uk'));
    expect(screen.getByRole('link', { name: 'Бібліотека' })).toBeInTheDocument();
    expect(screen.getByText('Нотатки, пов’язані з Писанням')).toBeInTheDocument();
  });

  it('shows a replayed tutorial from its first card, counting 1 of 6', () => {
    render(<AppRoot />);
    act(() => {
      AppStateStore.getState().resetTutorial();
      AppStateStore.getState().startTutorial();
    });
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('1 OF 6');
    // The step counts from 0 and the counter from 1, so "1 OF 6" is step 0. Going back from there
    // must leave it at 0, not -1.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(AppStateStore.getState().currentTutorialStep).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    // Skipping counts as completing, so a later dismissal of the welcome would not start the
    // tutorial again.
    expect(AppStateStore.getState().hasCompletedTutorial).toBe(true);
  });
});
