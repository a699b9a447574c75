// How the build groups the code the app's first load fetches: React in one file, the splash and what
// it needs in another, the hub, its first tab and the parts of MUI they use in a third. The default
// splitting gives every shared module its own file (over eighty on the first load, many under 1 kB),
// and on a slow link each file costs a round trip. Every other screen keeps its own lazily loaded files.
import { dirname, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;
type ModuleInfo = Rolldown.ModuleInfo;

/** The modules loaded before the splash animates (the entry imports them dynamically). */
const START_MODULES = [
  'src/start_up.tsx',
  'src/services/notification_service.ts',
  'src/screens/start/splash_screen.tsx',
];

/** The modules the splash loads while it animates, so that the hub follows it without a gap. */
const HUB_MODULES = [
  'src/theme/app_look.tsx',
  'src/navigation/route_layers.tsx',
  'src/widgets/centered_spinner.tsx',
  'src/services/realtime_host/incoming_request_host.ts',
  'src/screens/provider/request_offer_views.tsx',
  'src/services/location_service.ts',
  'src/screens/hub/home_screen.tsx',
  'src/screens/catalogue/home_content.tsx',
];

const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]|[\\/]src[\\/]react_dom\.ts$/;

/** A package's index that re-exports every component: `import { Box } from '@mui/material'`. */
const BARRELS: Record<string, RegExp> = {
  '@mui/material': /[\\/]node_modules[\\/]@mui[\\/]material[\\/]index\.m?js$/,
};

const normalise = (id: string) => id.replaceAll('\\', '/');

/** The project's folder: module ids are absolute paths. */
const ROOT = normalise(fileURLToPath(new URL('..', import.meta.url)));

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The names a module imports from a package: `import { Box, Paper as Sheet } from "pkg"`. */
function namesImported(code: string, specifier: string): string[] {
  const imports = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${escape(specifier)}["']`, 'g');
  return [...code.matchAll(imports)].flatMap((match) =>
    match[1]
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  );
}

/**
 * The barrel's modules that hold the given names (`export { default as Box } from "./Box/index.mjs"`).
 * A name the barrel passes on with `export *` is not followed: its module lands in a file of its own.
 */
function modulesOfNames(barrel: ModuleInfo, names: string[]): string[] {
  const code = barrel.code ?? '';
  return names.flatMap((name) => {
    const found = code.match(
      new RegExp(`export\\s*\\{[^}]*\\bas\\s+${escape(name)}\\b[^}]*\\}\\s*from\\s*"([^"]+)"`),
    );
    return found ? [posix.join(dirname(normalise(barrel.id)), found[1])] : [];
  });
}

/** Every module the given ones import statically, themselves included; of a barrel only what is used. */
function staticClosure(roots: string[], ctx: ChunkingContext): Set<string> {
  const found = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (found.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    for (const imported of info.importedIds) {
      const barrel = Object.entries(BARRELS).find(([, test]) => test.test(imported));
      if (!barrel) {
        pending.push(imported);
        continue;
      }
      const barrelInfo = ctx.getModuleInfo(imported);
      if (barrelInfo) pending.push(...modulesOfNames(barrelInfo, namesImported(info.code ?? '', barrel[0])));
    }
  }
  return found;
}

/** Each chunking pass's module ids of the two groups (the splash's first: a module in both goes there). */
const plans = new WeakMap<ChunkingContext, { start: Set<string>; hub: Set<string> }>();

function planOf(ctx: ChunkingContext) {
  let plan = plans.get(ctx);
  if (plan) return plan;
  const ids = (modules: string[]) => modules.map((module) => `${ROOT}${module}`);
  const start = staticClosure(ids(START_MODULES), ctx);
  const hub = new Set([...staticClosure(ids(HUB_MODULES), ctx)].filter((id) => !start.has(id)));
  plan = { start, hub };
  plans.set(ctx, plan);
  return plan;
}

/**
 * The build's own helpers (`\0vite/…`: module preloading) stay out: the entry needs them, and with them
 * in the splash's file the entry would import that file, and the page would fetch it, and React, with
 * the HTML instead of after the splash's first frame.
 */
const member = (group: 'start' | 'hub') => (id: string, ctx: ChunkingContext) =>
  !REACT.test(id) && !id.startsWith('\0') && planOf(ctx)[group].has(normalise(id)) ? group : null;

/**
 * Higher priorities are placed first. The two app groups hold their whole static closure already, so
 * they need not take their members' imports as well (which would bring the build's helpers back in).
 */
export const firstLoadChunkGroups: Rolldown.CodeSplittingGroup[] = [
  // React (and the app's one module that loads it: the entry imports nothing else before the first
  // frame) is evaluated in a task of its own, before the app's code
  { name: 'react', test: REACT, priority: 3 },
  { name: member('start'), debugName: 'start', priority: 2, includeDependenciesRecursively: false },
  { name: member('hub'), debugName: 'hub', priority: 1, includeDependenciesRecursively: false },
];
