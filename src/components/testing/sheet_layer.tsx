// For component tests of sheets: renders `ui` in a page layer of its own (a box with the layer's overlay
// element, its navigator and its sheet host), as the router stacks them.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  NavigatorProvider,
  PageLayerProvider,
  type PageLayerInfo,
  type QVNavigator,
} from '../../tessaro/nav/nav';
import { SheetHost } from '../../tessaro/sheet_host';
import { fakeNavigator } from './fake_navigator';

export function renderInSheetLayer(
  ui: ReactNode,
  opts: { routeName?: string; navigator?: QVNavigator; covered?: boolean } = {},
) {
  const navigator = opts.navigator ?? fakeNavigator();
  const layer = document.createElement('section');
  layer.dataset.route = opts.routeName ?? 'page';
  const content = document.createElement('div');
  const overlayElement = document.createElement('div');
  overlayElement.className = 'qv-layer-overlay';
  layer.append(content, overlayElement);
  document.body.appendChild(layer);
  const info = (covered: boolean): PageLayerInfo => ({
    covered,
    overlayElement,
    routeName: opts.routeName ?? 'page',
  });
  const tree = (covered: boolean) => (
    <NavigatorProvider value={navigator}>
      <PageLayerProvider value={info(covered)}>
        <SheetHost>{ui}</SheetHost>
      </PageLayerProvider>
    </NavigatorProvider>
  );
  const result = render(tree(opts.covered ?? false), { container: content });
  return {
    ...result,
    navigator,
    layer,
    content,
    overlayElement,
    /** Marks the layer covered (inert) or front again, as a push or pop over it does. */
    setCovered(covered: boolean) {
      if (covered) layer.setAttribute('inert', '');
      else layer.removeAttribute('inert');
      result.rerender(tree(covered));
    },
  };
}
