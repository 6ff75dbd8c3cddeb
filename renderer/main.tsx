// The page's entry: the bridge first (the store reads it when it is made), then the store and the
// application root, mounted on the element `root`.
import './app/installBridge';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';

createRoot(document.getElementById('root')!).render(<App />);
