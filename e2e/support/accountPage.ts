import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT, serverUrl } from './paths';

const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';

/**
 * The settings page with login, the push switch and logout: the shipped document with the header
 * showing the user and the centre carrying those tools, as the page server draws it from a query.
 */
export function accountPageUrl(): string {
  const shipped = JSON.parse(readFileSync(path.join(ROOT, 'documents', `${SETTINGS}.json`), 'utf8')) as {
    pageInfo: Record<string, unknown>;
    configs: Array<Record<string, unknown>>;
  };
  const configs = shipped.configs.map((entry) => {
    if (entry.name === 'header9') return { ...entry, isTitle: 1 };
    if (entry.name === 'module46') return { ...entry, toolsList: [{ icon: '', text: '推送', tool: 1 }, ...(entry.toolsList as unknown[]), { icon: '', text: '退出登陆', tool: 8 }] };
    return entry;
  });
  const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));
  // pageConfig is percent-decoded twice before it is parsed; infos once, by the query itself.
  return serverUrl(`/?pageConfig=${encodeURIComponent(enc(shipped.pageInfo))}&infos=${enc(configs)}`);
}
