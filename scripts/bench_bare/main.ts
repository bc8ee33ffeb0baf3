// The bench's yardstick: the smallest React 19 page that draws what the app's first frame draws, a picture and
// a line of text, built and served as the app is.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render([
  createElement('img', { key: 'logo', src: '/assets/images/Logo.png', alt: '', width: 150, height: 180 }),
  createElement('h1', { key: 'title' }, 'Halo, Bunda'),
]);
