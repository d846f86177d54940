import type { AppProps } from 'next/app';
import Head from 'next/head';
import { useEffect } from 'react';
import { TEST_CONSOLE_BUILD } from '@/config/settings';
import { startMonitoring } from '@/monitor/startMonitoring';
import { signalStarted } from '@/runtime/startSignal';
import { TestConsole } from '@/runtime/TestConsole';
// Linked by every page file, ahead of any module code.
import '@/styles/base.css';

export const VIEWPORT = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** Wraps every page: publishes its data, fixes the viewport, starts monitoring outside the test environment once shown. */
export function MyApp({ Component, pageProps }: AppProps) {
  useEffect(() => {
    // The start-up guard stands down: the runtime runs on this engine.
    signalStarted();
    window.__ININIAL_STATE__ = pageProps;
    // In the page only, never where it is prepared; its code loads after first show, off the first load.
    void startMonitoring();
    // Toasts are told to screen readers by a watcher that loads after first show, off the first load.
    void import('@/runtime/toastAnnouncer').then(({ watchToasts }) => watchToasts());
    // Published once per page load, as the page data was delivered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <Head>
        <meta name="viewport" content={VIEWPORT} />
      </Head>
      {TEST_CONSOLE_BUILD ? <TestConsole /> : null}
      <Component {...pageProps} />
    </>
  );
}

export default MyApp;
