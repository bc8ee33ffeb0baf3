// Stands in for a page that is not built yet: it shows the route name and the values the page would be
// constructed with, and starts like a page (its "screen_view").
import { useState, type FunctionComponent } from 'react';
import { testHooksEnabled } from '../../platform/test_hooks';
import { usePageStart } from '../tessaro_model';

export function PlaceholderPage({
  routeName,
  params,
}: {
  routeName: string;
  params: Record<string, unknown>;
}) {
  usePageStart(routeName);
  const [note, setNote] = useState('');
  const shown = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v ?? null]));
  return (
    <main
      className="qv-placeholder-page"
      data-placeholder={routeName}
      style={{ padding: 24, minHeight: '100%' }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>{routeName}</h1>
      <pre data-testid="route-params" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 }}>
        {JSON.stringify(shown)}
      </pre>
      {testHooksEnabled && (
        <input
          aria-label="Catatan"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          style={{ marginTop: 16, width: '100%', fontSize: 16 }}
        />
      )}
    </main>
  );
}

const placeholders = new Map<string, FunctionComponent<object>>();

/** The placeholder page of one route (one component per route name). */
export function placeholder<P extends object>(routeName: string): FunctionComponent<P> {
  let page = placeholders.get(routeName);
  if (!page) {
    const Page = (props: object) => (
      <PlaceholderPage routeName={routeName} params={props as Record<string, unknown>} />
    );
    Page.displayName = `Placeholder(${routeName})`;
    placeholders.set(routeName, Page);
    page = Page;
  }
  return page as FunctionComponent<P>;
}
