/*
 * Renders the banner card and checks what it draws and what a tap on its button does. The link
 * cases replace the host's launch call with a spy, so no page opens. The check-in cases use the
 * real DataStorage under a fake clock, with window.showToast replaced by a mock. Their expected
 * counts assume that no drink data is stored when a test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import type { ToastOptions } from '@/host/hostContract';
import { dsbUtils } from '@/host/dsbUtils';
import { DataStorage } from '@/utils/storage/dataStorage';
import Module10 from './index';

/**
 * A setting left out falls back to its default. The returned root element is the one that carries
 * data-module and the background colour.
 */
function draw(settings: Partial<ModuleConfig> = {}) {
  const { container } = render(<Module10 config={{ name: 'module10', ...settings }} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Without a cardLink, a tap takes the check-in branch.
 */
const checkInCard = { isCard: 1 };

describe('module10 small banner card', () => {
  it('shows the default static text and no button', () => {
    const card = draw();
    expect(card.dataset.module).toBe('module10');
    expect(card.textContent).toBe('行动是治愈恐惧的良药，而犹豫、拖延将不断滋养恐惧。');
    expect(card.style.backgroundColor).toBe('rgb(217, 250, 237)');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Text, figure and unit sit in one div, so textContent joins them without spaces. The 0 is the
  // default of the calorie prop, which draw never passes.
  it('shows the content, the figure 0 and the unit when the static text is empty', () => {
    const card = draw({ isStaticText: '', content: '今日消耗' });
    expect(card.textContent).toBe('今日消耗0千卡');
    expect(screen.getByText('0').tagName).toBe('SPAN');
  });

  it('shows a given calorie figure', () => {
    render(<Module10 config={{ name: 'module10', isStaticText: '' }} calorie={321} />);
    expect(screen.getByText('321')).toBeTruthy();
  });

  // The component compares Number(isCard) with 1, so the text '1' counts as on, while 2 does not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('isCard %s draws the button: %s', (isCard, shown) => {
    draw({ isCard });
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  it('draws the button with its title on the configured gradient', () => {
    draw({ isCard: 1, cardTitle: '去看看', cardColorStart: '#000000', cardColorEnd: '#ffffff' });
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('去看看');
    expect(button.style.backgroundImage).toBe('linear-gradient(to right, rgb(0, 0, 0), rgb(255, 255, 255))');
  });

  describe('a button with a link', () => {
    it.each([
      [
        'a link with no query: empty title, no title bar, not full screen',
        'https://example.com/page',
        { title: '', showTitle: false, isFullScreen: false },
      ],
      [
        'query values passed as the link writes them, undecoded',
        'https://example.com/page?title=%E5%A4%87%E6%A1%88&showTitle=true&isFullScreen=1',
        { title: '%E5%A4%87%E6%A1%88', showTitle: 'true', isFullScreen: '1' },
      ],
      [
        'an empty value counts as absent',
        'https://example.com/page?title=&showTitle=',
        { title: '', showTitle: false, isFullScreen: false },
      ],
    ])('opens it through the host: %s', (_label, cardLink, options) => {
      const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
      // Only watched, not replaced: it proves that a card with a link records no drink.
      const record = vi.spyOn(DataStorage, 'setDrinkData');
      draw({ isCard: 1, cardLink });
      fireEvent.click(screen.getByRole('button'));
      expect(launch).toHaveBeenCalledTimes(1);
      // The link goes to the host whole, query included, although the title and the flags were
      // read out of it.
      expect(launch).toHaveBeenCalledWith({ ...options, htmlUrl: cardLink });
      expect(record).not.toHaveBeenCalled();
    });
  });

  describe('a button without a link checks in a drink', () => {
    let toast: ReturnType<typeof vi.fn<(options: ToastOptions) => void>>;
    beforeEach(() => {
      vi.useFakeTimers();
      // Starting at 09:00 leaves room in the day: the eight one-hour steps of the daily-limit test
      // end at 17:00 on the same date.
      vi.setSystemTime(new Date('2026-05-04T09:00:00+08:00'));
      toast = vi.fn<(options: ToastOptions) => void>();
      window.showToast = toast;
    });
    // Puts the real clock back and removes the mock, so that neither leaks into a later test.
    afterEach(() => {
      vi.useRealTimers();
      delete window.showToast;
    });

    const tap = () => fireEvent.click(screen.getByRole('button'));
    // Moves the date without firing timers, which is enough because the check-in only compares
    // Date.now() with the stored time.
    const later = (seconds: number) => act(() => vi.setSystemTime(Date.now() + seconds * 1000));

    it('records the first check-in of the day, confirmed by the store', () => {
      draw(checkInCard);
      tap();
      expect(DataStorage.getDrinkData()).toEqual({ count: 1, total: 300 });
      expect(toast).toHaveBeenLastCalledWith({ text: '喝水300ml~' });
    });

    // A refused tap stores nothing, so the interval still runs from the first check-in: 30 + 31 =
    // 61 seconds, past the minimum of 60.
    it('refuses one 30 seconds after the previous and records one 61 seconds after it', () => {
      draw(checkInCard);
      tap();
      later(30);
      tap();
      expect(toast).toHaveBeenLastCalledWith({ text: '请过段时间打卡~' });
      expect(DataStorage.getDrinkData().count).toBe(1);
      later(31);
      tap();
      expect(DataStorage.getDrinkData().count).toBe(2);
      expect(toast).toHaveBeenLastCalledWith({ text: '喝水300ml~' });
    });

    // The store is filled directly to the limit of 8. The check-in tests the count before the
    // interval, so the tap gets the daily message.
    it('refuses the ninth check-in of the day', () => {
      for (let i = 0; i < 8; i += 1) {
        DataStorage.setDrinkData();
        later(3600);
      }
      draw(checkInCard);
      tap();
      expect(toast).toHaveBeenLastCalledWith({ text: '今日已完成~' });
      expect(DataStorage.getDrinkData().count).toBe(8);
    });

    // Eight check-ins fill 4 May. A count of 1 after the tap on 5 May, not 9 and not a refusal,
    // shows that the old day no longer counts.
    it('starts counting afresh the next day', () => {
      for (let i = 0; i < 8; i += 1) {
        DataStorage.setDrinkData();
        later(60);
      }
      vi.setSystemTime(new Date('2026-05-05T08:00:00+08:00'));
      draw(checkInCard);
      tap();
      expect(DataStorage.getDrinkData().count).toBe(1);
    });

    // The second tap falls within the minute and reaches the component's own toast call, where the
    // optional call skips the absent function. The count stays 1 because that tap was refused.
    it('keeps working without the page-wide toast', () => {
      delete window.showToast;
      draw(checkInCard);
      tap();
      expect(() => tap()).not.toThrow();
      expect(DataStorage.getDrinkData().count).toBe(1);
    });
  });
});
