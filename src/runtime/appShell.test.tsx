/*
 * Renders the app shell around a small page and checks that the page gets its props, that the same
 * object appears on `window` and that monitoring is set up once.
 */
import { render, screen } from '@testing-library/react';
import type { AppProps } from 'next/app';
import { MyApp } from '@/pages/_app';
import * as monitoring from '@/monitor/setupMonitoring';

function Page(props: { title: string }) {
  return <p>{props.title}</p>;
}

describe('MyApp', () => {
  // The global outlives the rendered tree, so it is removed by hand.
  afterEach(() => {
    delete window.__ININIAL_STATE__;
  });

  it('draws the page with its data unchanged, publishes the data once and asks for monitoring', async () => {
    const setup = vi.spyOn(monitoring, 'setupMonitoring');
    const pageProps = { title: '步数' };
    const props = { Component: Page, pageProps } as unknown as AppProps;
    const { rerender } = render(<MyApp {...props} />);
    expect(screen.getByText('步数')).toBeTruthy();
    expect(window.__ININIAL_STATE__).toBe(pageProps);
    await vi.waitFor(() => expect(setup).toHaveBeenCalledTimes(1));

    // New props must not replace the published object; `toBe` checks identity.
    rerender(<MyApp {...({ Component: Page, pageProps: { title: '日记' } } as unknown as AppProps)} />);
    expect(window.__ININIAL_STATE__).toBe(pageProps);
  });
});
