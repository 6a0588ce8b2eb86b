// Which contract addresses the viewer shows: https on a host of the build's contract hosts
// (`LANHE_CONTRACT_HOSTS`, by default the app's own API and asset hosts, whose stand-in serves the sample
// contract; there plain http is taken too).
import { buildWebViewRule, webViewAddress, type WebViewRule } from '@/pages/article/webview-address';

const env = import.meta.env as Record<string, string | undefined>;

export const buildContractRule = (listed = env.LANHE_CONTRACT_HOSTS): WebViewRule => buildWebViewRule(listed);

/** The contract address to show, or null when it may not be shown. */
export const contractAddress = (url: unknown, rule: WebViewRule = buildContractRule()) => webViewAddress(url, rule);
