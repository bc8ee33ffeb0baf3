import { expect, test } from 'vitest';
import { pageChunkNames, type ModuleNode } from './page_chunks.ts';

// A small app: the entry draws the first page with "react" and "start_kit"; home and knowledge (bar pages)
// share "card" and "card_style.css", each has its own "banner" or "filter", and "card" imports "react" too;
// the welcome page and home share "greeting"; home loads "pdf" only on demand (not an import).
const graph: Record<string, ModuleNode> = {
  'main.tsx': { isEntry: true, importedIds: ['react', 'start_kit'] },
  react: { isEntry: false, importedIds: [] },
  start_kit: { isEntry: false, importedIds: ['react'] },
  '/pages/home_widget.tsx': { isEntry: false, importedIds: ['banner', 'card', 'start_kit', 'greeting'] },
  '/pages/knowledge_widget.tsx': { isEntry: false, importedIds: ['filter', 'card'] },
  '/pages/welcoming_widget.tsx': { isEntry: false, importedIds: ['greeting'] },
  greeting: { isEntry: false, importedIds: ['react'] },
  banner: { isEntry: false, importedIds: ['react'] },
  filter: { isEntry: false, importedIds: ['filter_util'] },
  filter_util: { isEntry: false, importedIds: [] },
  card: { isEntry: false, importedIds: ['react', 'card_style.css'] },
  'card_style.css': { isEntry: false, importedIds: [] },
  pdf: { isEntry: false, importedIds: [] },
};

test("the welcome page's code in one chunk, the bar pages' shared modules in one, each page's own in its own, the first route's left alone", () => {
  const names = pageChunkNames(Object.keys(graph), (id) => graph[id] ?? null, {
    next: { name: 'welcome', page: /welcoming_widget\.tsx$/ },
    shared: 'bar',
    pages: { home: /home_widget\.tsx$/, knowledge: /knowledge_widget\.tsx$/, ebook: /ebook_widget\.tsx$/ },
  });
  expect(Object.fromEntries([...names].sort(([a], [b]) => a.localeCompare(b)))).toEqual({
    '/pages/home_widget.tsx': 'home',
    '/pages/knowledge_widget.tsx': 'knowledge',
    banner: 'home',
    card: 'bar',
    'card_style.css': 'bar',
    '/pages/welcoming_widget.tsx': 'welcome',
    filter: 'knowledge',
    filter_util: 'knowledge',
    greeting: 'welcome',
  });
});
