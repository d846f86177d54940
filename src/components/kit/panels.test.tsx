import { act, render, screen } from '@testing-library/react';
import { Popup } from './panels';

describe('Popup, loaded on first opening', () => {
  it('draws nothing while closed, then the kit panel open, and closes like the kit panel', async () => {
    const view = (visible: boolean) => (
      <Popup visible={visible} position="right">
        <p>panel content</p>
      </Popup>
    );
    const { rerender } = render(view(false));
    expect(document.querySelector('.adm-popup')).toBeNull();

    rerender(view(true));
    // The kit's panel code is fetched (and, under the test runner, first compiled) on this opening:
    // on a busy machine that takes longer than the finder's default second.
    const content = await screen.findByText('panel content', undefined, { timeout: 15_000 });
    const panel = content.closest('.adm-popup') as HTMLElement;
    expect(panel.style.display).not.toBe('none');

    vi.useFakeTimers();
    rerender(view(false));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    vi.useRealTimers();
    expect(panel.style.display).toBe('none');
  }, 20_000);
});
