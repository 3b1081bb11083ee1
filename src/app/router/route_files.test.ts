import fs from 'fs';
import path from 'path';

import { routeTable, type NavigatorName } from './route_table';

const routesDir = path.join(__dirname, '..', '..', 'routes');

/** The folder of route groups that shows a navigator's pages. */
const groupsOf: Record<NavigatorName, string> = { root: '', shell: '(shell)/', tab: '(shell)/(tabs)/' };

/** Files that are no route of the table: the navigators' layouts, "/", unknown paths and the links hook. */
const frameFiles = /(^|\/)(_layout|index|\+not-found)\.tsx$|^\+native-intent\.tsx$/;

function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    return entry.isDirectory() ? routeFiles(path.join(dir, entry.name), `${name}/`) : [name];
  });
}

const files = routeFiles(routesDir).filter((f) => !frameFiles.test(f));

/** The route file that the router expects for a row: its pattern under its navigator's groups. */
const expectedFile = (pattern: string, navigator: NavigatorName) =>
  `${groupsOf[navigator]}${pattern.slice(1).replace(/:([^/]+)/g, '[$1]')}.tsx`;

test('every route file is a row of the route table, under its navigator, and every row has its file', () => {
  const expected = routeTable.map((r) => expectedFile(r.pattern, r.navigator));
  expect([...files].sort()).toEqual([...expected].sort());
});

test('a route file holds only its route component', () => {
  for (const file of files) {
    const text = fs.readFileSync(path.join(routesDir, file), 'utf8');
    const declarations = text.match(/^(export )?(default )?(function|const|let|class|enum) /gm) ?? [];
    expect({ file, declarations }).toEqual({ file, declarations: ['export default function '] });
  }
});
