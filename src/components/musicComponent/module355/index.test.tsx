/*
 * Exercises the rendered card row and its play panel on fake timers, with the media element's
 * methods stubbed, then checks the media folder on disk. A rendering test draws the module, taps
 * cards by their index and follows the panel through its timer, its buttons and the element with
 * the id audioId. The last suite renders nothing: it holds the catalogue against the first bytes
 * of the files.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { PLAY_TRIANGLE, otherSoundList, rainSoundList } from '../module354/soundList';
import Module355 from './index';
import { preloadPanels } from '@/components/kit/panels';

// The kit's panels load when first opened; loaded up front, they open within a test's synchronous steps.
beforeAll(() => preloadPanels());

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up from src/components/musicComponent/module355 is the project root, so the path
 * holds whatever directory the tests are started from.
 */
const mediaDir = path.resolve(here, '../../../../public/assets/module355');

let pause: ReturnType<typeof vi.fn>;

// Fake timers go in before a test draws, so that the panel's timers obey advanceTimersByTime. The
// stubs keep real playback out; play still returns a promise, as in browsers, for callers that
// chain on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {}) as typeof pause;
});
afterEach(() => {
  vi.useRealTimers();
});

function draw(settings: Partial<ModuleConfig> = {}) {
  const { container } = render(<Module355 config={{ name: 'module355', ...settings }} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * The play panel is rendered after the row, so indexes 0 to 5 remain the cards even while a panel
 * is open.
 */
const cards = (root: HTMLElement) => within(root).getAllByRole('button');
/**
 * Gives a closing panel time to slide out and be removed.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });
/**
 * getByRole throws on two matches, so reading the time also proves that a single panel is there.
 */
const time = () => screen.getByRole('timer').textContent;

describe('module355 card row', () => {
  it('shows the default title and one card per other sound, 6 to 11 in order, never a rain sound', () => {
    const root = draw();
    expect(root.dataset.module).toBe('module355');
    expect(within(root).getByRole('heading').textContent).toBe('其他系列');
    const names = cards(root).map((c) => c.textContent);
    expect(names).toEqual(['蛙声', '鸟鸣', '湖泊', '蝉鸣', '海浪', '篝火']);
    for (const rain of rainSoundList) expect(names).not.toContain(rain.name);
  });

  it('draws each card on its picture with the play triangle', () => {
    const [first] = cards(draw());
    expect(first.style.backgroundImage).toMatch(/^url\(".*\/module355\/cards\/module354_washeng\.jpg"\)$/);
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/module354_sanjiaoxing\.png$/);
  });

  it.each([
    ['the document title', '自然白噪音', '自然白噪音'],
    ['an empty title', '', null],
    ['a null title', null, null],
  ])('takes %s', (_, title, shown) => {
    // A null title is not replaced by the default: like an empty one it draws no heading element
    // at all, while the cards stay.
    const root = draw({ title });
    expect(within(root).queryByRole('heading')?.textContent ?? null).toBe(shown);
    expect(cards(root)).toHaveLength(6);
  });

  it('opens no panel until a card is tapped', () => {
    draw();
    expect(document.getElementById('audioId')).toBeNull();
  });
});

describe('module355 play panel', () => {
  it('a tap on a card opens the panel playing that card sound', () => {
    const root = draw();
    act(() => {
      // Index 4 is the fifth of the other sounds, id 10, hence hailang.mp3.
      fireEvent.click(cards(root)[4]);
    });
    expect(document.getElementById('audioId')?.getAttribute('src')).toMatch(/\/hailang\.mp3$/);
    expect(screen.getByRole('button', { name: '停止播放' })).toBeTruthy();
    expect(time()).toBe('00:00:00');
  });

  it('closing while playing silences it; the next card gets a fresh panel at 00:00:00', () => {
    const root = draw();
    act(() => {
      fireEvent.click(cards(root)[0]);
    });
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(time()).toBe('00:00:09');

    // Drops the pause calls made so far, so that the check below can pass only through the closing
    // itself.
    pause.mockClear();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(pause).toHaveBeenCalled();
    settle();
    // The closed panel is gone with its media element.
    expect(document.getElementById('audioId')).toBeNull();

    act(() => {
      fireEvent.click(cards(root)[2]);
    });
    expect(time()).toBe('00:00:00');
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    expect(document.getElementById('audioId')?.getAttribute('src')).toMatch(/\/hupo\.mp3$/);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(time()).toBe('00:00:02');
  });

  it('a card tapped again while the last panel still slides out opens a fresh one', () => {
    const root = draw();
    act(() => {
      fireEvent.click(cards(root)[1]);
    });
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    act(() => {
      fireEvent.click(cards(root)[1]);
    });
    // No time has passed since the closing tap, yet the list must hold exactly one timer at zero:
    // the old panel, at four seconds, is replaced at once instead of sliding out beside the new
    // one.
    expect(screen.getAllByRole('timer').map((t) => t.textContent)).toEqual(['00:00:00']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(time()).toBe('00:00:01');
  });
});

describe('shipped media folder', () => {
  it('holds every file of the catalogue, each in the format its name gives', () => {
    // Leading bytes by file extension. Only the first byte of an mp3 is compared, so a file that
    // opens with an ID3 tag (0x49) fails.
    const signatures: [RegExp, number[]][] = [
      [/\.png$/, [0x89, 0x50, 0x4e, 0x47]],
      [/\.jpe?g$/, [0xff, 0xd8, 0xff]],
      // MPEG audio frame sync.
      [/\.mp3$/, [0xff]],
    ];
    // The triangle plus three files for each of the 5 rain and 6 other sounds: 1 + 33 = 34 files.
    const files = [PLAY_TRIANGLE, ...[...rainSoundList, ...otherSoundList].flatMap((s) => [s.img, s.video, s.icon])];
    for (const file of files) {
      const full = path.join(mediaDir, file);
      expect(existsSync(full), file).toBe(true);
      const head = [...readFileSync(full).subarray(0, 4)];
      // A file name with an extension outside the table finds no signature, and the destructuring
      // throws.
      const [, magic] = signatures.find(([re]) => re.test(file))!;
      expect(head.slice(0, magic.length), file).toEqual(magic);
    }
    // The cards draw the other sounds' pictures from the card folder, under the same names.
    for (const { img } of otherSoundList) {
      const [, magic] = signatures.find(([re]) => re.test(img))!;
      expect([...readFileSync(path.join(mediaDir, 'cards', img)).subarray(0, magic.length)], img).toEqual(magic);
    }
  });
});
