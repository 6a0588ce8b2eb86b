// For tests that open pages of the table with loaders of their own: the app's route index with every
// route's window settings already in place (in the app, a sub-package's settings come with its module).
import { pageTable } from '@/page-index';
import { pageRows } from '@/page-table';

const styles = new Map(pageRows.map((row) => [row.path, row.style]));
for (const route of pageTable) Object.assign(route.style, styles.get(route.path));

export { findRoute } from '@/page-index';
export { pageTable };
