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
    // The first opening loads the kit's panel code, which takes its time on a busy machine.
    const content = await screen.findByText('panel content', {}, { timeout: 10_000 });
    const panel = content.closest('.adm-popup') as HTMLElement;
    expect(panel.style.display).not.toBe('none');

    // The kit animates on the browser's frames, whose function its animation library takes on import,
    // before any fake clock could stand in: the closing animation runs in real time.
    rerender(view(false));
    await waitFor(() => expect(panel.style.display).toBe('none'), { timeout: 10_000 });
  });
});
