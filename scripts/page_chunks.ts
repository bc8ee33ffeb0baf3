// How the build splits the code of the pages a start goes on to. Left to itself the bundler gives every set of
// pages that share a module a chunk of its own, so the home page alone came in some thirty script and fifteen
// style files, fetched a few at a time over a phone's connection. Here the modules such a page draws with (what
// it imports, not what it loads later on demand) go into few chunks:
//  - the welcome page's (where a signed-out start goes) into one,
//  - of the rest, those that two or more of the navigation bar's pages share into one,
//  - and each bar page's own into one per page;
// what the first page needs stays where the bundler puts it, with the app's entry.
import type { Plugin } from 'vite';

/** What the chunking reads of a module. */
export interface ModuleNode {
  isEntry: boolean;
  importedIds: readonly string[];
}

export interface PageChunkPlan {
  /** The chunk of the first page's next page (and the page module that matches its pattern). */
  next: { name: string; page: RegExp };
  /** The chunk of what two or more bar pages share. */
  shared: string;
  /** Each bar page's chunk name and the pattern of its page module's path. */
  pages: Record<string, RegExp>;
}

/** The chunk of each module that goes into one, by module id. */
export function pageChunkNames(
  ids: readonly string[],
  moduleOf: (id: string) => ModuleNode | null,
  plan: PageChunkPlan,
): Map<string, string> {
  const closure = (starts: readonly string[]) => {
    const seen = new Set<string>();
    const stack = [...starts];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(moduleOf(id)?.importedIds ?? []));
    }
    return seen;
  };
  const pageModule = (test: RegExp) => ids.filter((id) => test.test(id)).slice(0, 1);
  const names = new Map<string, string>();
  for (const id of closure(ids.filter((id) => moduleOf(id)?.isEntry))) names.set(id, '');
  for (const id of closure(pageModule(plan.next.page))) if (!names.has(id)) names.set(id, plan.next.name);
  const users = new Map<string, string[]>();
  for (const [page, test] of Object.entries(plan.pages)) {
    for (const id of closure(pageModule(test))) {
      if (!names.has(id)) users.set(id, [...(users.get(id) ?? []), page]);
    }
  }
  for (const [id, pages] of users) names.set(id, pages.length > 1 ? plan.shared : pages[0]);
  for (const [id, name] of names) if (!name) names.delete(id);
  return names;
}

/** The build's chunk groups for `plan` and the plugin that reads the module graph for them once it is whole. */
export function pageChunks(plan: PageChunkPlan) {
  let names = new Map<string, string>();
  const plugin: Plugin = {
    name: 'qv-page-chunks',
    apply: 'build',
    buildStart() {
      names = new Map();
    },
    buildEnd() {
      names = pageChunkNames([...this.getModuleIds()], (id) => this.getModuleInfo(id), plan);
    },
  };
  // A group takes along the modules that its own import, and the groups are formed in the order of their
  // priority: from the first page's code (which stays with the entry, the bundler's runtime helpers too) to
  // one page's own, so none takes a module that belongs to one before it.
  const groups = [
    { name: 'start', tags: ['$initial' as const], priority: 4 },
    { name: 'start', test: /rolldown:runtime/, priority: 4 },
    { name: plan.next.name, test: (id: string) => names.get(id) === plan.next.name, priority: 3 },
    { name: plan.shared, test: (id: string) => names.get(id) === plan.shared, priority: 2 },
    { name: (id: string) => names.get(id) ?? null, debugName: 'page chunks', priority: 1 },
  ];
  return { plugin, groups };
}
