import { dispatch } from './page';
import { kitConfig } from './routes';
import { aliveTabs, switchTab } from './stack';

/** A tap on a tab item: switch to it, then tell its page (for the tap that switched to it too). */
export async function tapTab(index: number): Promise<void> {
  const item = kitConfig().tabBar.list[index];
  if (!item) return;
  await switchTab({ url: '/' + item.pagePath });
  const page = aliveTabs.find((p) => p.route === item.pagePath);
  if (page) dispatch(page, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text });
}
