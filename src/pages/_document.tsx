import { Html, Main, NextScript, type DocumentProps } from 'next/document';
import { PageHead as Head } from '@/runtime/PageHead';
import { hintParts } from '@/runtime/preloadHints';
import { PreloadLinks } from '@/runtime/preloadLinks';
import { readModuleManifest } from '@/runtime/preloadManifest';
import { StartNotice } from '@/runtime/StartNotice';
import { ANNOUNCER_ID } from '@/js/shared/announce';

// The standalone page scripts. Their location follows the build's asset prefix ("" on the server,
// ".." in the offline package, where assets lie one folder above the page file). In the head only
// what must hold from the start: the start-up guard, first, so that it watches even when a later
// script fails, and root scaling, which must hold at the first paint. The ones that only publish
// page-wide operations for taps and failures (toasts, the loading overlay) and the packet HUD come
// after the page runtime's scripts: deferred, they still run in order before the page has loaded,
// long before any module can call them, and their fetches no longer go ahead of the runtime's.
const HEAD_SCRIPTS = ['startGuard', 'rem'];
const BODY_SCRIPTS = ['toast', 'bigToast', 'loading'];

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export default function PageDocumentShell(props: DocumentProps) {
  const prefix = props.__NEXT_DATA__.assetPrefix ?? '';
  const pageProps: unknown = props.__NEXT_DATA__.props?.pageProps;
  // Worked out once per page file; the picture goes in the head, the first module's chunks after the scripts.
  const hints = hintParts(pageProps, readModuleManifest(), prefix);
  return (
    <Html lang="zh-CN">
      <Head>
        {/* Drawn as designed, light: a web view's automatic dark mode must not recolour the pictures' texts. */}
        <meta name="color-scheme" content="only light" />
        <PreloadLinks hints={hints.picture} />
        {HEAD_SCRIPTS.map((name) => (
          <script key={name} src={`${prefix}/js/${name}.js`} defer={name !== 'rem'} />
        ))}
      </Head>
      <body>
        <Main />
        <StartNotice />
        {/* The polite live region that tells what the toasts show; read, never seen. */}
        <div id={ANNOUNCER_ID} role="status" aria-live="polite" aria-atomic="true" style={VISUALLY_HIDDEN} />
        <NextScript />
        {BODY_SCRIPTS.map((name) => (
          <script key={name} src={`${prefix}/js/${name}.js`} defer />
        ))}
        <script src={`${prefix}/js/packet.js`} />
        <PreloadLinks hints={hints.chunks} />
      </body>
    </Html>
  );
}
