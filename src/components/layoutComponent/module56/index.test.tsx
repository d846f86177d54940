/*
 * Renders the navigation title and checks its text, alignment, weight, margin and icon, then what
 * a tap does with and without a link. The host's launch call is replaced by a spy, so no page
 * opens and the arguments can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { NAV_TITLE_ICON } from '@/config/settings';
import { dsbUtils } from '@/host/dsbUtils';
import Module56 from './index';
import styles from './module56.module.css';

/**
 * The heading is the row's only span, and its parent is the group that carries the click handler
 * and, with a link, the link role.
 */
function draw(settings: Partial<ModuleConfig> = {}) {
  const { container } = render(<Module56 config={{ name: 'module56', ...settings }} />);
  const row = container.firstElementChild as HTMLElement;
  const heading = row.querySelector('span') as HTMLElement;
  return { row, heading, group: heading.parentElement as HTMLElement };
}

describe('module56 navigation title', () => {
  it('draws the default heading on the left, 12px above the next module, with no icon', () => {
    const { row, heading } = draw();
    expect(row.dataset.module).toBe('module56');
    expect(heading.textContent).toBe('今日数据');
    expect(heading.style.color).toBe('rgb(88, 88, 90)');
    expect(heading.style.fontWeight).toBe('500');
    expect(row.style.marginBottom).toBe('12px');
    expect(row.classList.contains(styles.left)).toBe(true);
    expect(row.querySelector('img')).toBeNull();
  });

  it('pulls the next module up by a negative marginButtom, in pixels', () => {
    expect(draw({ marginButtom: -260 }).row.style.marginBottom).toBe('-260px');
  });

  // The text '2' is converted to a number before the lookup. 7 has no entry in the alignment table
  // and null gives no number, so both end on the left.
  it.each([
    [1, 'left'],
    [2, 'center'],
    [3, 'right'],
    ['2', 'center'],
    [7, 'left'],
    [null, 'left'],
  ] as const)('position %s aligns the heading %s', (position, align) => {
    const { row } = draw({ position });
    expect(row.classList.contains(styles[align])).toBe(true);
  });

  // With null the component sets no inline weight, so the style reads as empty and the stylesheet
  // decides. Leaving the setting out gives 500 instead.
  it('leaves the heading at its base weight when fontWeight is null', () => {
    expect(draw({ fontWeight: null }).heading.style.fontWeight).toBe('');
    expect(draw({ fontWeight: 700 }).heading.style.fontWeight).toBe('700');
  });

  // The icon needs both the switch and a non-empty path; an empty path is not replaced by the
  // default icon.
  it.each([
    ['shown with the default icon', { isShowIcon: true }, NAV_TITLE_ICON],
    ['shown with its own icon', { isShowIcon: true, iconPath: '/i.png' }, '/i.png'],
    ['hidden when the path is empty', { isShowIcon: true, iconPath: '' }, null],
    ['hidden when switched off', { isShowIcon: false, iconPath: '/i.png' }, null],
  ])('icon %s', (_label, settings, src) => {
    const icon = draw(settings).row.querySelector('img');
    expect(icon?.getAttribute('src') ?? null).toBe(src);
  });

  it('opens htmlUrl through the host on a tap, with the launch defaults', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    draw({ htmlUrl: 'https://example.com/a?x=1' });
    fireEvent.click(screen.getByRole('link'));
    expect(launch).toHaveBeenCalledTimes(1);
    // Only htmlUrl is passed; title and screen options are left to the launch defaults.
    expect(launch).toHaveBeenCalledWith({ htmlUrl: 'https://example.com/a?x=1' });
  });

  // The click handler is attached even without a link, and a click on the image bubbles up to it,
  // so the empty-url test inside the handler is what keeps the host from being called.
  it('ignores taps without htmlUrl', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const { group } = draw({ isShowIcon: true });
    fireEvent.click(group);
    fireEvent.click(group.querySelector('img') as HTMLElement);
    expect(launch).not.toHaveBeenCalled();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
