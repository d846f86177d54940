import { act, render, screen } from '@testing-library/react';
import type { ModuleProps } from './pageDocument';
import { buildModuleList } from './buildModuleList';
import { dynamic } from './dynamicModule';
import { expectBoundaryReport, expectConsoleLine } from '@/utils/consoleTestKit';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const Label = ({ config }: ModuleProps) => <p>{String(config.text)}</p>;

describe('dynamic', () => {
  it('fetches the code once for every entry of its name and draws them all when it arrives', async () => {
    const code = deferred<{ default: typeof Label }>();
    const load = vi.fn(() => code.promise);
    const registry = { label: dynamic(load) };
    render(<>{buildModuleList([{ name: 'label', text: 'one' }, { name: 'label', text: 'two' }], registry)}</>);
    expect(screen.queryByText('one')).toBeNull();
    await act(async () => code.resolve({ default: Label }));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves out and reports a module whose code fails to load; the others are drawn', async () => {
    expectBoundaryReport('chunk gone');
    // Stands in for the monitoring client, which takes the page's error events.
    const reported = vi.fn((event: Event) => event.preventDefault());
    window.addEventListener('error', reported);
    const registry = {
      broken: dynamic(() => Promise.reject(new Error('chunk gone'))),
      label: dynamic(() => Promise.resolve({ default: Label })),
    };
    render(<>{buildModuleList([{ name: 'broken' }, { name: 'label', text: 'after' }], registry)}</>);
    await act(async () => {});
    window.removeEventListener('error', reported);
    expect(screen.getByText('after')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expectConsoleLine('error', 'Module broken at position 0 failed and was left out:', expect.objectContaining({ message: 'chunk gone' }));
  });
});
