// The bench's yardstick: the smallest React 19 page, built and served as the app is.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('h1', null, 'Halo, Bunda'));
