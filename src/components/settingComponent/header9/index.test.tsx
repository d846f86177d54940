/*
 * Renders the settings header in a test DOM and checks its layouts, its stored user and its login
 * against a fake host. Stored values and the host have to be in place before draw, because the
 * component reads the product id and the user once, at first render. The login tests then click
 * the button, answer the recorded host call by hand and look at both localStorage and the redrawn
 * header. Checks that localStorage is empty count on no keys being left from an earlier test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { PRODUCT_TITLE } from '@/config/settings';
import { dsbUtils } from '@/host/dsbUtils';
import { uninstallHosts } from '@/testSupport/bridgeTestKit';
import { installProductHost as hostOf, resetDeviceContext } from '@/testSupport/appInfoTestKit';
import settingsPage from '../../../../documents/3e9b896393cb4bfc9049d39fdcd92b9e.json';
import Header9, { BACK_ICON, BOTTOM_LIGHT, DEFAULTS } from './index';
import { expectConsoleLine } from '@/testSupport/consoleTestKit';


function draw(settings: Partial<ModuleConfig> = {}) {
  const { container } = render(<Header9 config={{ name: 'header9', ...settings }} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Leaves out the back arrow and the style 4 light by their sources, so what remains is the round
 * picture; undefined when the avatar is drawn as an empty span.
 */
const pictureOf = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')).find((src) => src !== BACK_ICON && src !== BOTTOM_LIGHT);
const loginButton = () => screen.queryByRole('button', { name: '立即登陆' });

beforeEach(() => {
  resetDeviceContext();
});
afterEach(uninstallHosts);

describe('header9 settings header', () => {
  it('draws style 1 by default: gradient band, back control with its text, default picture and the product title', () => {
    const root = draw();
    expect(root.dataset.module).toBe('header9');
    const band = root.firstElementChild as HTMLElement;
    // The DOM reports hex colours as rgb: the default #2BCD62 reads back as 43, 205, 98.
    expect(band.style.backgroundImage).toBe('linear-gradient(90deg, rgb(43, 205, 98), rgb(22, 180, 76))');
    // The button's name comes from its aria-label, so the visible text is checked separately;
    // style 4 keeps the name but drops the text.
    expect(screen.getByRole('button', { name: '返回' }).textContent).toBe('返回');
    expect(pictureOf(root)).toBe(DEFAULTS.headPicture);
    expect(screen.getByText(PRODUCT_TITLE).style.color).toBe('rgb(255, 255, 255)');
  });

  it('closes the page from the back control; style 4 has only the arrow', () => {
    const close = vi.spyOn(dsbUtils, 'close').mockImplementation(() => {});
    draw({ style: 2 });
    fireEvent.click(screen.getByText('返回'));
    expect(close).toHaveBeenCalledTimes(1);

    // Takes the first header out of the document without unmounting it. The spy goes on counting,
    // hence two calls below.
    document.body.innerHTML = '';
    const root = draw({ style: 4 });
    expect(root.textContent).not.toContain('返回');
    const arrow = root.querySelector(`img[src="${BACK_ICON}"]`) as HTMLElement;
    // The click lands on the image and bubbles to the button around it, which has the handler.
    fireEvent.click(arrow);
    expect(close).toHaveBeenCalledTimes(2);
    expect(root.querySelector(`img[src="${BOTTOM_LIGHT}"]`)).not.toBeNull();
  });

  // A text that is no number is not a style at all: it counts as absent (style 1).
  it.each([[0], [5], [null]])('draws an empty module for style %s', (style) => {
    // Null is not replaced by the default here: Number(null) is 0, which has no entry in
    // STYLE_CLASS, just like 5.
    const root = draw({ style });
    expect(root.dataset.module).toBe('header9');
    expect(root.childElementCount).toBe(0);
  });

  it('shows the version line "V" + the app version in style 3 only', () => {
    // The host has to be there before drawing, since the version is read during the render.
    hostOf('P1');
    draw({ style: 3 });
    expect(screen.getByText('V3.4.5')).toBeTruthy();
    document.body.innerHTML = '';
    const root = draw({ style: 1 });
    expect(root.textContent).not.toContain('V3.4.5');
  });

  it('keeps a gradient when the angle is not a number', () => {
    // Number(null) would give 0deg; gradientAngle converts only numbers and non-blank text, so
    // null ends up at 90.
    const root = draw({ backColorDeg: null, backColor1: '#000000', backColor2: '#ffffff' });
    expect((root.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'linear-gradient(90deg, rgb(0, 0, 0), rgb(255, 255, 255))',
    );
  });

  describe('stored user', () => {
    beforeEach(() => hostOf('P1'));

    // Columns after the label: isTitle, stored name, stored icon, expected text and expected
    // picture. The word button stands for the login button, and true in the fourth row shows that
    // isTitle is tested for truth, not for the number 1.
    it.each([
      ['isTitle 1, no name, a picture: login button and the stored picture', 1, null, 'me.png', 'button', 'me.png'],
      ['isTitle 1, empty name: login button and the default picture', 1, '', '', 'button', 'head.png'],
      ['isTitle 1, a name: the name and the stored picture', 1, '小明', 'me.png', '小明', 'me.png'],
      ['isTitle 1, a name without picture: the name and the default picture', true, '小明', '', '小明', 'head.png'],
      ['isTitle 0 never shows the stored user', 0, '小明', 'me.png', '设置', 'head.png'],
    ])('%s', (_label, isTitle, name, icon, shown, picture) => {
      // A null name leaves the key unset, while an empty one is stored; both must read as logged
      // out.
      if (name !== null) localStorage.setItem('P1_wechatName', name);
      localStorage.setItem('P1_wechatIcon', icon);
      const root = draw({ isTitle, title: '设置', headPicture: 'head.png' });
      if (shown === 'button') expect(loginButton()).not.toBeNull();
      else {
        expect(loginButton()).toBeNull();
        expect(screen.getByText(shown)).toBeTruthy();
      }
      expect(pictureOf(root)).toBe(picture);
    });

    it('keeps separate users for two products on one device', () => {
      // The product id prefixes the key, so with P1 as the host's product the P2 name stays
      // unread.
      localStorage.setItem('P1_wechatName', '甲');
      localStorage.setItem('P2_wechatName', '乙');
      draw({ isTitle: 1 });
      expect(screen.getByText('甲')).toBeTruthy();
      expect(screen.queryByText('乙')).toBeNull();
    });
  });

  describe('login', () => {
    it('asks the host, stores the answer under the product keys and shows the user', () => {
      const host = hostOf('P1');
      const root = draw({ isTitle: 1, headPicture: 'head.png' });
      fireEvent.click(loginButton()!);
      const call = host.calls.find((c) => c.method === 'nyWechatLogin')!;
      // login passes an empty record, so the one key here is added by the bridge for the callback.
      expect(Object.keys(call.args)).toEqual(['_dscbstub']);

      // The answer sets React state outside an event handler, hence act. Its iconurl field becomes
      // the stored icon.
      act(() => host.answerCallback('nyWechatLogin', JSON.stringify({ name: '小红', iconurl: 'https://x.example/a.png' })));
      expect(localStorage.getItem('P1_wechatName')).toBe('小红');
      expect(localStorage.getItem('P1_wechatIcon')).toBe('https://x.example/a.png');
      expect(loginButton()).toBeNull();
      expect(screen.getByText('小红')).toBeTruthy();
      expect(pictureOf(root)).toBe('https://x.example/a.png');
    });

    // The first answer fails in JSON.parse; the other two parse, but to null and to a string,
    // which parseLoginAnswer rejects itself.
    it.each([
      ['not json', SyntaxError],
      ['null', Error],
      ['"小红"', Error],
    ])('stores nothing and keeps the button for the answer %s', (answer, failure) => {
      expectConsoleLine('error', '登陆结果无法解析', expect.any(failure));
      const host = hostOf('P1');
      draw({ isTitle: 1 });
      fireEvent.click(loginButton()!);
      // The answer arrives after login's outer try has ended, so the callback has to catch the
      // parse error itself.
      expect(() => act(() => host.answerCallback('nyWechatLogin', answer))).not.toThrow();
      expect(localStorage.length).toBe(0);
      expect(loginButton()).not.toBeNull();
    });

    it('does nothing visible without a host', () => {
      draw({ isTitle: 1 });
      expect(() => fireEvent.click(loginButton()!)).not.toThrow();
      expect(loginButton()).not.toBeNull();
      expect(localStorage.length).toBe(0);
    });
  });

  it('draws the shipped settings page entry: style 4, no back control, its own title, colours and picture', () => {
    const entry = settingsPage.configs.find((c) => c.name === 'header9') as ModuleConfig;
    const root = draw(entry);
    // No button of any kind: the entry turns off the back control, and its fixed title rules out
    // the login button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(root.querySelector(`img[src="${BACK_ICON}"]`)).toBeNull();
    expect(screen.getByText('健康走路').style.color).toBe('rgb(63, 90, 28)');
    expect(pictureOf(root)).toBe('../assets/settings/avatar.png');
    expect((root.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'linear-gradient(180deg, rgb(227, 245, 166), rgb(250, 252, 225))',
    );
  });
});
