/*
 * Exercises the play panel: its clock, its sound, the menu that switches sounds, and closing. Fake
 * timers drive the one-second clock, while spies replace the media operations, so playback is
 * judged by calls to load, play and pause. A sound becoming ready is simulated by firing the
 * element's event by hand. The helpers wrap their steps in act, so state changes are rendered
 * before the next assertion.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PlayModal, formatPlayingTime } from './playModal';
import { findSound, otherSoundList, rainSoundList } from './soundList';
import { preloadPanels } from '@/components/kit/panels';

// The kit's panels load when first opened; loaded up front, they open within a test's synchronous steps.
beforeAll(() => preloadPanels());

/**
 * Created anew for each test. Some tests clear a spy just before an action, so that calls made
 * while opening do not count.
 */
let media: { load: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Must come before the render, or the panel's interval would run on the real clock.
  vi.useFakeTimers();
  // jsdom has no media playback: the element's operations are recorded instead.
  media = {
    load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {}),
    play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve()),
    pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {}),
  } as typeof media;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the panel for a sound of the catalogue, or (null) for an entry without an id. */
function open(id: number | null = 6, strict = false) {
  const onClose = vi.fn();
  // An empty entry makes the panel fall back to sound 1. Any other id must be in the catalogue,
  // since the result is used without a check.
  const entry = id === null ? {} : findSound(id)!;
  const panel = <PlayModal visible entry={entry} onClose={onClose} />;
  const view = render(strict ? <StrictMode>{panel}</StrictMode> : panel);
  return { ...view, onClose };
}

const audio = () => document.getElementById('audioId') as HTMLAudioElement;
const time = () => screen.getByRole('timer').textContent;
const seconds = (n: number) =>
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * Runs the panel's own handler, which asks for playback only while the panel counts as playing.
 */
const canPlay = () =>
  act(() => {
    fireEvent.canPlay(audio());
  });
/**
 * The selector picks the menu's title; its parent also holds the sound rows and the divider.
 */
const menu = () => screen.getByText('选择声音', { selector: 'div' }).parentElement as HTMLElement;

describe('formatPlayingTime', () => {
  // 3,723,000 ms is 3,600,000 + 120,000 + 3,000: one hour, two minutes, three seconds. A full day
  // of 86,400,000 ms wraps round to zero.
  it.each([
    [0, '00:00:00'],
    [5000, '00:00:05'],
    [3_723_000, '01:02:03'],
    [86_399_000, '23:59:59'],
    [86_400_000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPlayingTime(ms)).toBe(text);
  });
});

describe('play panel', () => {
  it('opens playing the entry: its name, picture and sound, the pause sign and a running clock', () => {
    open(7);
    expect(screen.getByText('鸟鸣')).toBeTruthy();
    expect(screen.getByTestId('module354-panel').style.backgroundImage).toMatch(/module354_niaoming\.jpeg"\)$/);
    expect(audio().getAttribute('src')).toMatch(/\/module355\/niaoming\.mp3$/);
    expect(audio().loop).toBe(true);
    // The one load comes from the layout effect at mount. Clock ticks render again but leave the
    // load count alone, so they cause no more.
    expect(media.load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '停止播放' })).toBeTruthy();
    expect(screen.getByTestId('module354-pause')).toBeTruthy();
    expect(time()).toBe('00:00:00');

    seconds(1);
    expect(time()).toBe('00:00:01');
    canPlay();
    expect(media.play).toHaveBeenCalled();
  });

  it('starts on sound 1 when the entry has no id', () => {
    open(null);
    expect(screen.getByText('暴雨')).toBeTruthy();
    expect(audio().getAttribute('src')).toMatch(/\/baoyu\.mp3$/);
  });

  // Stopping clears the interval but keeps the time reached, so the three idle seconds add nothing
  // and 5 + 1 gives 00:00:06. Starting raises the load count, and the new load is what takes the
  // sound back to its beginning.
  it('stop after five seconds, start again: the clock goes on, the sound starts from its beginning', () => {
    open();
    seconds(5);
    tap('停止播放');
    expect(media.pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '开始播放' })).toBeTruthy();
    expect(screen.queryByTestId('module354-pause')).toBeNull();
    seconds(3);
    expect(time()).toBe('00:00:05');

    media.load.mockClear();
    media.play.mockClear();
    tap('开始播放');
    expect(media.load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '停止播放' })).toBeTruthy();
    seconds(1);
    expect(time()).toBe('00:00:06');
    canPlay();
    expect(media.play).toHaveBeenCalled();
  });

  // A stop sets the playing ref to false at once, and the handler reads that ref, so a late event
  // starts nothing. The spy is cleared because opening has already asked for playback once.
  it('stays silent when the sound becomes playable after a stop', () => {
    open();
    tap('停止播放');
    media.play.mockClear();
    canPlay();
    expect(media.play).not.toHaveBeenCalled();
  });

  // The rejected promise is caught inside the panel, and the clock hangs on its interval rather
  // than on actual playback, so both the time and the button carry on.
  it('shows the playing state and runs the clock when the sound cannot be played', () => {
    media.play.mockImplementation(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    open();
    canPlay();
    seconds(2);
    expect(time()).toBe('00:00:02');
    expect(screen.getByRole('button', { name: '停止播放' })).toBeTruthy();
  });

  // Strict mode runs the mount effect, its cleanup, then the effect again. Had the first clock
  // survived, three seconds would read 00:00:06.
  it('runs one clock under the double effects of strict mode', () => {
    open(6, true);
    seconds(3);
    expect(time()).toBe('00:00:03');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});

describe('sound menu', () => {
  // The second that passes here lets the menu open, and a running clock counts it too.
  function openMenu() {
    tap('选择声音');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
  }

  it('lists the rain sounds, a divider, then the other sounds, and marks the current one', () => {
    open(9);
    openMenu();
    const rows = within(menu()).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([...rainSoundList, ...otherSoundList].map((s) => s.name));
    const divider = within(menu()).getByRole('separator');
    // 中雨 closes the rain list and 蛙声 opens the other one, so these two lines fix where the divider
    // stands.
    expect(divider.previousElementSibling?.textContent).toBe('中雨');
    expect(divider.nextElementSibling?.textContent).toBe('蛙声');
    expect(rows.filter((r) => r.getAttribute('aria-current') === 'true').map((r) => r.textContent)).toEqual(['蝉鸣']);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/\/ic_baoyu\.png$/);
  });

  // The clock stands at 8 before the choice: 7 seconds plus the one spent opening the menu.
  // Choosing the same sound leaves the id and the source unchanged, so the reload depends on the
  // load count alone.
  it('selecting the current sound restarts clock and sound, and closes the menu', () => {
    open(9);
    seconds(7);
    openMenu();
    media.load.mockClear();
    act(() => {
      fireEvent.click(within(menu()).getByRole('button', { name: '蝉鸣' }));
    });
    expect(time()).toBe('00:00:00');
    expect(media.load).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(time()).toBe('00:00:01');
    // The closed menu stays in the document, so the test looks for a hidden popup rather than a
    // missing one.
    expect(screen.queryByText('选择声音', { selector: 'div' })?.closest('.adm-popup')).toHaveProperty(
      'style.display',
      'none',
    );
  });

  // Choosing a sound always ends in a start, even from the stopped state. The time is reset first,
  // so two seconds later it reads 00:00:02 and not 00:00:06.
  it('selecting while stopped switches the sound and plays it at once', () => {
    open(6);
    seconds(4);
    tap('停止播放');
    openMenu();
    act(() => {
      fireEvent.click(within(menu()).getByRole('button', { name: '雷雨' }));
    });
    expect(screen.getByTestId('module354-pause')).toBeTruthy();
    expect(audio().getAttribute('src')).toMatch(/\/leiyu\.mp3$/);
    expect(screen.getByTestId('module354-panel').style.backgroundImage).toMatch(/module354_leiyu\.png"\)$/);
    media.play.mockClear();
    canPlay();
    expect(media.play).toHaveBeenCalled();
    seconds(2);
    expect(time()).toBe('00:00:02');
  });

  it('a tap outside the menu closes it and leaves the sound playing', () => {
    open();
    openMenu();
    // The nearest popup around the title is the menu's own, so this is its mask and not one of the
    // panel around it.
    const mask = menu().closest('.adm-popup')?.querySelector('.adm-mask') as HTMLElement;
    act(() => {
      fireEvent.click(mask);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect((menu().closest('.adm-popup') as HTMLElement).style.display).toBe('none');
    expect(screen.getByRole('button', { name: '停止播放' })).toBeTruthy();
  });
});

describe('header colour', () => {
  // Runs once for each sound in the catalogue; ids 1 and 5 are the two expected to have dark
  // header text.
  it.each([...rainSoundList, ...otherSoundList].map((s) => [s.id, s.name, s.id === 1 || s.id === 5]))(
    'sound %i (%s) dark: %s',
    (id, name, dark) => {
      open(id as number);
      const header = screen.getByText(name as string).parentElement as HTMLElement;
      expect(header.style.color).toBe(dark ? 'rgb(51, 51, 51)' : 'rgb(255, 255, 255)');
    },
  );
});

describe('closing', () => {
  // The mocked onClose never sets visible to false, so the panel stays mounted and its time can
  // still be read. It holds at 2 seconds although three more pass.
  it('the return arrow silences the sound, stops the clock and asks to close', () => {
    const { onClose } = open();
    seconds(2);
    media.pause.mockClear();
    tap('返回');
    expect(media.pause).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    seconds(3);
    expect(time()).toBe('00:00:02');
  });

  // An interval that outlived the panel would arm itself again after running, and the timer count
  // would stay above zero.
  it('removal takes the clock with it', () => {
    const { unmount } = open();
    unmount();
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
