import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot.tsx';

// "/" only redirects to the reader: start on its route instead, replacing the entry as the
// redirect would, so the first render is the reader's and there is no second one.
if (/^#?\/?(\?.*)?$/.test(window.location.hash)) window.history.replaceState(null, '', '#/scripture');

// Every store and table is built by the imports above, so the first render already
// sees the restored language, onboarding flags and display settings.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
