// The build takes TanStack Query from metro/'s entry files, which name only the parts in use; jest and the type
// check read the package itself. A name missing from an entry file would be undefined in the app alone, so every
// value the app imports, and every one the hooks the entry passes on import from the core, must be named there.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = join(__dirname, '..');

function exportedNames(file: string): Set<string> {
  const text = readFileSync(join(__dirname, file), 'utf8');
  return new Set([...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => names(m[1] ?? '')));
}

/** The value names of an import or export list, `type` ones left out, each under its own name. */
function names(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0] ?? part);
}

function importsFrom(text: string, from: string): string[] {
  const pattern = new RegExp(`import\\s*(type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${from}['"]`, 'g');
  return [...text.matchAll(pattern)].filter((m) => !m[1]).flatMap((m) => names(m[2] ?? ''));
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The library files an entry passes on, with the local files they import in turn. */
function libraryFiles(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/from\s*['"](\.{1,2}\/[^'"]+)['"]/g))
      visit(resolve(dirname(file), m[1] ?? ''));
  };
  const text = readFileSync(join(__dirname, entry), 'utf8');
  for (const m of text.matchAll(/from\s*'(\.\.\/node_modules\/[^']+)'/g))
    visit(resolve(__dirname, m[1] ?? ''));
  return [...seen];
}

it.each([
  ['@tanstack/react-query', 'tanstackQuery.js'],
  ['@tanstack/query-core', 'tanstackCore.js'],
])('every value the app imports from %s is named in its entry file', (from, entry) => {
  const exported = exportedNames(entry);
  const imported = sources(join(root, 'src')).flatMap((file) =>
    importsFrom(readFileSync(file, 'utf8'), from),
  );
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((name) => !exported.has(name))).toEqual([]);
});

it('names every part of the core that the hooks passed on import', () => {
  const core = exportedNames('tanstackCore.js');
  const needed = libraryFiles('tanstackQuery.js').flatMap((file) =>
    importsFrom(readFileSync(file, 'utf8'), '@tanstack/query-core'),
  );
  expect(needed.length).toBeGreaterThan(0);
  expect(needed.filter((name) => !core.has(name))).toEqual([]);
});
