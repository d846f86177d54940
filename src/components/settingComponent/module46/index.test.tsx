/*
 * Runs the settings centre against a fake host and checks what its entries show, what a tap sends
 * to the host or writes to localStorage, and how logout proceeds. Storage is filled before drawing
 * and read again after the tap. Entries are tapped by their place in the list, so many cases draw
 * a single entry and tap the first. Logout runs on fake timers that the tests advance in steps
 * through the dialog, the toast and the delayed close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { dsbUtils } from '@/host/dsbUtils';
import { pageScope } from '@/host/hostContract';
import { uninstallHosts, type FakeHost } from '@/testSupport/bridgeTestKit';
import { installProductHost, resetDeviceContext } from '@/testSupport/appInfoTestKit';
import Header9 from '../header9';
import Module46, { ARROW_ICON, BLACK_ARROW_ICON, LOGOUT_CLOSE_DELAY_MS } from './index';
import { preloadPanels } from '@/components/kit/panels';

// The kit's panels load when first opened; loaded up front, they open within a test's synchronous steps.
beforeAll(() => preloadPanels());

const P = 'P1';
let host: FakeHost;

function draw(settings: Partial<ModuleConfig> = {}) {
  const { container } = render(<Module46 config={{ name: 'module46', ...settings }} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Buttons come in document order, so index 0 is the first entry drawn.
 */
const entries = (root: HTMLElement) => [...root.querySelectorAll('button')];
const labels = (root: HTMLElement) => entries(root).map((b) => b.textContent);
/** Host calls other than the header reads of the device context. */
const hostCalls = () => host.calls.filter((c) => !/^get(Phead|Adhead)String$/.test(c.method));

/**
 * The number recurs in the text and the icon name, so an expected label such as 工具2 shows which
 * entry it came from.
 */
const tool = (n: number, text = `工具${n}`) => ({ tool: n, text, icon: `icon${n}.png` });

beforeEach(() => {
  resetDeviceContext();
  host = installProductHost(P);
});
// Drawing puts a handler on the shared page scope that calls the one before it; left in place,
// handlers would pile up from test to test.
afterEach(() => {
  uninstallHosts();
  delete pageScope().onResume;
});

describe('module46 settings centre', () => {
  it('draws the eight default entries side by side in style 1, with the switch and the version', () => {
    const root = draw();
    expect(root.dataset.module).toBe('module46');
    // The push entry appends its state to its text. The version entry drops its configured 当前版本
    // for 版本 and the app version.
    expect(labels(root)).toEqual([
      '推送:关', '隐私政策', '隐私安全', '用户协议', '版本v3.4.5', '用户反馈', '注销账号', '退出登陆',
    ]);
    expect(root.querySelector('img')!.getAttribute('src')).toMatch(/\/setting_icon1\.png$/);
  });

  // Styles 4 and 6 differ in the colon, half-width or full-width, and like style 1 write 版本 in
  // place of the version entry's own text. Styles 2 and 3 keep that text and use no colon. Style 5
  // leaves out the push and policy entries.
  it.each([
    [4, ['工具1:关', '工具2', '版本v3.4.5']],
    [6, ['工具1：关', '工具2', '版本v3.4.5']],
    [2, ['工具1关', '工具2', '工具5v3.4.5']],
    [3, ['工具1关', '工具2', '工具5v3.4.5']],
    [5, ['工具5v3.4.5']],
  ])('style %s shows %j', (style, shown) => {
    const root = draw({ style, toolsList: [tool(1), tool(2), tool(5)] });
    expect(labels(root)).toEqual(shown);
  });

  it.each([
    [2, ARROW_ICON],
    [3, BLACK_ARROW_ICON],
  ])('style %s ends the other entries with its arrow', (style, arrow) => {
    const root = draw({ style, toolsList: [tool(1), tool(2), tool(5)] });
    // The first image in an entry is its icon, so the arrow is the second; an entry without an
    // arrow gives null.
    const arrows = entries(root).map((b) => b.querySelectorAll('img')[1]?.getAttribute('src') ?? null);
    expect(arrows).toEqual([null, arrow, null]);
  });

  // A text that is no number is not a style at all: it counts as absent (style 1).
  it.each([[0], [7]])('draws an empty module for style %s', (style) => {
    const root = draw({ style });
    expect(root.childElementCount).toBe(0);
  });

  it('moves down by isTop tenths of a rem', () => {
    expect(draw({ isTop: 25 }).style.top).toBe('2.5rem');
  });

  describe('push switch', () => {
    // Absent, empty and "0" count as off; other text counts as on, even "yes".
    it.each([
      ['absent', null, '关'],
      ['empty', '', '关'],
      ['"0"', '0', '关'],
      ['"1"', '1', '开'],
      ['"yes"', 'yes', '开'],
    ])('a stored value %s shows it %s', (_label, stored, shown) => {
      if (stored !== null) localStorage.setItem(`${P}_notice`, stored);
      expect(labels(draw({ toolsList: [tool(1, '推送')] }))).toEqual([`推送:${shown}`]);
    });

    // An absent value is off, so the first tap writes "1" and the second "0". Reading the labels
    // after each tap also proves that the entry is redrawn.
    it('turns on at the first tap on a fresh device and off at the next, telling the host nothing', () => {
      const root = draw({ style: 2, toolsList: [tool(1, '推送')] });
      fireEvent.click(entries(root)[0]);
      expect(localStorage.getItem(`${P}_notice`)).toBe('1');
      expect(labels(root)).toEqual(['推送开']);
      fireEvent.click(entries(root)[0]);
      expect(localStorage.getItem(`${P}_notice`)).toBe('0');
      expect(labels(root)).toEqual(['推送关']);
      expect(hostCalls()).toEqual([]);
    });
  });

  describe('host screens', () => {
    it.each([
      [2, 'openPrivacyPage'],
      [3, 'openPrivacySecurityPage'],
      [4, 'openUserAgreement'],
      [6, 'userFeedback'],
      [7, 'deactivatingAccount'],
      [9, 'openAboutUs'],
    ])('tool %s calls "%s" with an empty record and no callback', (n, method) => {
      const root = draw({ toolsList: [tool(n)] });
      fireEvent.click(entries(root)[0]);
      // Comparing the raw argument text shows that no callback key was added, unlike the header's
      // login call, whose arguments carry _dscbstub.
      expect(hostCalls().map((c) => [c.method, c.argsText])).toEqual([[method, '{}']]);
    });

    // Style 5 is not in this list: in the style table above it drops entries other than the
    // version.
    it.each([[1], [2], [3], [4], [6]])('style %s opens the about screen from a tool 9 entry', (style) => {
      const root = draw({ style, toolsList: [tool(9)] });
      fireEvent.click(entries(root)[0]);
      expect(hostCalls().map((c) => c.method)).toEqual(['openAboutUs']);
    });

    it.each([[1], [5]])('a version entry in style %s does nothing when tapped, nor does an unknown tool', (style) => {
      const root = draw({ style, toolsList: [tool(5), tool(42)] });
      // The loop taps whatever the style draws. Empty storage afterwards rules out a push toggle
      // as well.
      for (const entry of entries(root)) fireEvent.click(entry);
      expect(hostCalls()).toEqual([]);
      expect(localStorage.length).toBe(0);
    });

    it('takes tool numbers written as text', () => {
      // The tool comes as the text "4" and has to match the number 4.
      const root = draw({ toolsList: [{ tool: '4', text: '协议', icon: '' }] });
      fireEvent.click(entries(root)[0]);
      expect(hostCalls().map((c) => c.method)).toEqual(['openUserAgreement']);
    });
  });

  it('registers an empty "onResume" handler behind one already there', () => {
    const earlier = vi.fn();
    // Set before drawing, because the module has to find it there in order to call it from its own
    // handler.
    pageScope().onResume = earlier;
    draw();
    expect(pageScope().onResume).not.toBe(earlier);
    (pageScope().onResume as () => void)();
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  describe('logout', () => {
    let close: ReturnType<typeof vi.spyOn>;
    let toast: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // In place before the dialog opens, so that its timers and the delayed close run on the fake
      // clock.
      vi.useFakeTimers();
      close = vi.spyOn(dsbUtils, 'close').mockImplementation(() => {});
      // Spied on without a replacement: the real toast still opens, and the confirmed case looks
      // for its text on the page.
      toast = vi.spyOn(Toast, 'show');
    });
    afterEach(() => {
      // The toast sits on a root of its own, so unmounting the module would not take it away.
      act(() => Toast.clear());
      vi.useRealTimers();
    });

    const logoutOnly = { toolsList: [tool(8, '退出登陆')] };
    // Advancing 50 ms inside act lets the dialog open before it is queried and, after the choice,
    // lets the answer be handled. The helper therefore returns 50 ms after the choice, which later
    // timings in a test must count.
    async function tapLogoutAndChoose(root: HTMLElement, choice: '确定' | '取消') {
      fireEvent.click(entries(root)[0]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(screen.getByText('确认退出登陆？')).toBeTruthy();
      fireEvent.click(screen.getByText(choice));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
    }

    it('confirmed with a logged-in user: empties the user, says so at the bottom, closes one second later', async () => {
      localStorage.setItem(`${P}_wechatName`, '小明');
      localStorage.setItem(`${P}_wechatIcon`, 'me.png');
      const root = draw(logoutOnly);
      await tapLogoutAndChoose(root, '确定');

      // Emptied, not removed: the header treats an empty name as logged out.
      expect(localStorage.getItem(`${P}_wechatName`)).toBe('');
      expect(localStorage.getItem(`${P}_wechatIcon`)).toBe('');
      expect(toast).toHaveBeenCalledWith({ content: '退出登陆成功', position: 'bottom' });
      // The kit draws its toast on a root of its own, a pass later.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('退出登陆成功')).toBeTruthy();
      // The choice was made 150 ms ago.
      await act(async () => {
        // Reaches 150 + delay - 200, which is 50 ms short of the close; the next step of 100 ms
        // ends 50 ms past it.
        await vi.advanceTimersByTimeAsync(LOGOUT_CLOSE_DELAY_MS - 200);
      });
      expect(close).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(close).toHaveBeenCalledTimes(1);
    });

    // The rows differ in whether the key exists. Comparing with the original value afterwards also
    // catches an absent key turned into an empty one.
    it.each([['absent', null], ['empty', '']])(
      'confirmed with the stored name %s: "请先登陆", storage and page left as they are',
      async (_label, name) => {
        if (name !== null) localStorage.setItem(`${P}_wechatName`, name);
        const root = draw(logoutOnly);
        await tapLogoutAndChoose(root, '确定');
        expect(toast).toHaveBeenCalledWith({ content: '请先登陆', position: 'bottom' });
        expect(localStorage.getItem(`${P}_wechatName`)).toBe(name);
        expect(localStorage.getItem(`${P}_wechatIcon`)).toBeNull();
        // Waits well past the one-second close delay, so that a late close would show.
        await act(async () => {
          await vi.advanceTimersByTimeAsync(5000);
        });
        expect(close).not.toHaveBeenCalled();
      },
    );

    it('cancelled: nothing', async () => {
      localStorage.setItem(`${P}_wechatName`, '小明');
      const root = draw(logoutOnly);
      await tapLogoutAndChoose(root, '取消');
      expect(localStorage.getItem(`${P}_wechatName`)).toBe('小明');
      expect(toast).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5000);
      });
      expect(close).not.toHaveBeenCalled();
    });

    it('opens one dialog however often the entry is tapped', async () => {
      const root = draw(logoutOnly);
      fireEvent.click(entries(root)[0]);
      // The second tap comes before the fake clock has moved, while the first dialog is still
      // opening.
      fireEvent.click(entries(root)[0]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(screen.getAllByText('确认退出登陆？')).toHaveLength(1);
    });

    it('leaves the settings header on the page showing the old name until the page is drawn anew', async () => {
      localStorage.setItem(`${P}_wechatName`, '小明');
      // Header9 reads the user in its state initialiser, so it keeps 小明 although the store is
      // emptied below; nothing tells it of the logout.
      render(<Header9 config={{ name: 'header9', isTitle: 1 }} />);
      const root = draw(logoutOnly);
      await tapLogoutAndChoose(root, '确定');
      expect(localStorage.getItem(`${P}_wechatName`)).toBe('');
      expect(screen.getByText('小明')).toBeTruthy();
    });
  });
});
