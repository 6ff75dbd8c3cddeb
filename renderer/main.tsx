// The page's entry, in start-up order: the bridge first (the store reads it when it is made), then the
// store with the application root, the transition style sheet, and the root mounted on the element `root`.
import './app/installBridge';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { injectTransitionStyles } from './preview/transitionStyles';

injectTransitionStyles();
createRoot(document.getElementById('root')!).render(<App />);
