import Script from 'next/script';
import { TEST_CONSOLE_SCRIPT } from '@/config/settings';
import { getPrefixPath } from '@/utils/sitePath';

/** The on-screen console of test builds, loaded from the site's js folder. */
export function TestConsole() {
  return (
    <Script
      src={getPrefixPath(TEST_CONSOLE_SCRIPT)}
      strategy="afterInteractive"
      onLoad={() => {
        if (!window.vConsole && typeof window.VConsole === 'function') window.vConsole = new window.VConsole();
      }}
    />
  );
}
