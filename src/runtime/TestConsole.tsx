import Script from 'next/script';
import { TEST_CONSOLE_SCRIPT } from '@/config/settings';
import { utils } from '@/utils/utils';

/** The on-screen console of test builds, loaded from the site's js folder. */
export function TestConsole() {
  return (
    <Script
      src={utils.getPrefixPath(TEST_CONSOLE_SCRIPT)}
      strategy="afterInteractive"
      onLoad={() => {
        if (!window.vConsole && typeof window.VConsole === 'function') window.vConsole = new window.VConsole();
      }}
    />
  );
}
