import { render, screen, waitFor } from '@testing-library/react';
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

    // The kit animates on the browser's frames, whose function its animation library takes on import,
    // before any fake clock could stand in: the closing animation runs in real time.
    rerender(view(false));
    await waitFor(() => expect(panel.style.display).toBe('none'), { timeout: 10_000 });
  }, 30_000);
});
