/*
 * Drives the rendered diary module as a user would, through taps, typing and the pickers, and
 * checks three results: the cards and panel on screen, the list left in localStorage, and the
 * toast shown. Most tests fill the store first and then call show(), because the module reads the
 * entries when it is rendered. Timers are fake, so each interaction is followed by a step of
 * simulated time that lets popups and pickers finish. That step also moves the clock, which
 * matters wherever an id or a date is compared.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ModuleConfig } from '@/runtime/pageDocument';
import { localTime, setClockAt } from '@/testSupport/testClock';
import Module261, { DEFAULTS, TEXTS } from './index';
import { DIARY_KEY } from './diaryStore';
import { preloadPanels } from '@/components/kit/panels';

// The kit's panels load when first opened; loaded up front, they open within a test's synchronous steps.
beforeAll(() => preloadPanels());

const NOW = localTime(2024, 3, 8, 10, 30);
const toast = vi.fn();

// The clock must be set before anything renders, since the starting entry and the date of a new
// one are taken from it. The toast mock is reset so that a call from an earlier test cannot
// satisfy an expectation.
beforeEach(() => {
  setClockAt(NOW);
  toast.mockReset();
  window.showToast = toast;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.showToast;
});

/**
 * The stored items these tests compare; `id` is optional because the starting entry is written
 * without one.
 */
interface Stored {
  id?: number;
  name: string;
  text: string;
  date: number;
}

const stored = (): Stored[] => JSON.parse(localStorage.getItem(DIARY_KEY) ?? 'null');
const store = (list: Stored[]) => localStorage.setItem(DIARY_KEY, JSON.stringify(list));
/**
 * The text is derived from the name, so a test can expect "二的内容" for the entry named "二" without
 * spelling it out in the store.
 */
const entry = (id: number, name: string, date: number): Stored => ({ id, name, text: `${name}的内容`, date });

/**
 * Runs one second of simulated time inside act, so that animations and the state updates they
 * cause are finished. Date.now() moves on with it and is later than NOW once show() has returned.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

/**
 * Renders the module with only the given settings on top of its name, so settings left out fall
 * back to the module's defaults.
 */
function show(settings: Partial<ModuleConfig> = {}) {
  const view = render(<Module261 config={{ name: 'module261', ...settings }} />);
  settle();
  return view;
}

/**
 * The query form returns an empty array when there are no cards, where the get form would throw;
 * several tests expect exactly none.
 */
const cards = () => screen.queryAllByTestId('module261-card');
const cardNames = () => cards().map((c) => c.querySelector('h2')?.textContent);
const detail = () => screen.getByTestId('module261-detail');
const tapButton = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  settle();
};
/**
 * Searches the whole popup body around the detail element, not the page: the cards carry a "——"
 * date line too, and the delete dialog has a "删除" of its own.
 */
const inPanel = () => within(detail().closest('.adm-popup-body') as HTMLElement);
const deleteButton = () => inPanel().getByText('删除');
/**
 * A closed panel stays in the document and is only hidden, so the display style decides. The
 * detail element must already have been rendered, or the lookup in detail() throws.
 */
const panelShown = () => {
  const popup = detail().closest('.adm-popup') as HTMLElement | null;
  return popup !== null && popup.style.display !== 'none';
};

/** Picks, in the open date picker, the items with these labels ("2024年", "2月", "8日"), then confirms. */
function pick(...labels: string[]) {
  // More than one date picker can be mounted at once, so the one that is not hidden is taken.
  const picker = [...document.querySelectorAll<HTMLElement>('.adm-picker-popup')].find(
    (p) => p.style.display !== 'none',
  )!;
  expect(within(picker).getByText('时间选择')).toBeTruthy();
  for (const label of labels) {
    // Labels are compared whole, so "1日" does not pick "11日" and "1月" does not pick "11月".
    const item = [...picker.querySelectorAll('.adm-picker-view-column-item')].find((i) => i.textContent === label);
    expect(item, label).toBeTruthy();
    fireEvent.click(item!);
    // A short step: the wheel hands its choice on at once, but falls back to the old value after 1 s.
    act(() => {
      vi.advanceTimersByTime(50);
    });
  }
  fireEvent.click(within(picker).getByText('确定'));
  settle();
}

/**
 * The labels of the open picker, one inner array for each column from left to right: years, months
 * and, where a day is chosen, days.
 */
function pickerColumns(): string[][] {
  const picker = [...document.querySelectorAll<HTMLElement>('.adm-picker-popup')].find(
    (p) => p.style.display !== 'none',
  )!;
  return [...picker.querySelectorAll('.adm-picker-view-column')].map((col) =>
    [...col.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''),
  );
}

/**
 * Replaces the field's whole value in one change event; it does not add to what is there.
 */
function typeInto(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

describe('module261 first use and months', () => {
  it('on a fresh device writes and shows exactly one starting entry, dated now and without id', () => {
    const { container } = show({ initTitle: '我的第一篇', initContent: '第一行\n  第二行' });
    // The date is exactly NOW because the entry is written during the render, before show() lets
    // the simulated second pass.
    expect(stored()).toEqual([{ name: '我的第一篇', text: '第一行\n  第二行', date: NOW }]);
    expect(cardNames()).toEqual(['我的第一篇']);
    expect(cards()[0].querySelector('p')?.textContent).toBe('第一行\n  第二行');
    expect(cards()[0].textContent).toContain('——2024/3/8');
    expect(container.querySelector('[data-module="module261"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: /2024年3月/ })).toBeTruthy();
  });

  it('uses the default title and text for the starting entry when the entry names none', () => {
    show();
    expect(stored()).toEqual([{ name: DEFAULTS.initTitle, text: DEFAULTS.initContent, date: NOW }]);
    expect(DEFAULTS.initContent).toBe('你还好吗？\n  今天又有什么有趣的故事可以记录下来，你的日常点点滴滴......');
  });

  it('writes no starting entry over an empty list and shows no cards', () => {
    // The text "[]" is a stored value, unlike a missing key, so loadMonth neither writes the
    // starting entry nor returns a notice.
    localStorage.setItem(DIARY_KEY, '[]');
    show();
    expect(cards()).toHaveLength(0);
    expect(localStorage.getItem(DIARY_KEY)).toBe('[]');
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows only the chosen month, in stored order, and no cards for an empty month', () => {
    // The rows probe the month filter: two March days stored out of date order, the last minute of
    // February, and a March of another year, which would slip through if only the month were
    // compared.
    store([
      entry(1, '三月二', localTime(2024, 3, 20)),
      entry(2, '二月', localTime(2024, 2, 29, 23, 59)),
      entry(3, '三月一', localTime(2024, 3, 1)),
      entry(4, '去年三月', localTime(2023, 3, 5)),
    ]);
    show();
    expect(cardNames()).toEqual(['三月二', '三月一']);

    tapButton('2024年3月');
    // Only the month column is touched, so the year stays 2024.
    pick('2月');
    expect(screen.getByRole('button', { name: /2024年2月/ })).toBeTruthy();
    expect(cardNames()).toEqual(['二月']);

    tapButton('2024年2月');
    pick('1月');
    expect(cards()).toHaveLength(0);
  });

  it('offers no month and no day after today', () => {
    show();
    tapButton('2024年3月');
    const [years, months] = pickerColumns();
    expect(years.at(-1)).toBe('2024年');
    // NOW is 8 March 2024, so the current year ends at March and, further down, the current month
    // ends at day 8.
    expect(months).toEqual(['1月', '2月', '3月']);

    fireEvent.click(screen.getByText('取消'));
    settle();
    fireEvent.click(cards()[0]);
    settle();
    // The date can be changed only in edit mode, so the card is opened and switched over before
    // the day picker is reached.
    tapButton('编辑');
    tapButton('选择日期');
    const [, , days] = pickerColumns();
    expect(days.at(-1)).toBe('8日');
  });

  it('closing the picker without confirming keeps the month', () => {
    store([entry(1, '三月', localTime(2024, 3, 2))]);
    show();
    tapButton('2024年3月');
    const picker = document.querySelector('.adm-picker-popup') as HTMLElement;
    // The wheel is moved to January without confirming, which proves that cancelling drops a real
    // choice and not just an untouched picker.
    fireEvent.click([...picker.querySelectorAll('.adm-picker-view-column-item')].find((i) => i.textContent === '1月')!);
    fireEvent.click(within(picker).getByText('取消'));
    settle();
    expect(screen.getByRole('button', { name: /2024年3月/ })).toBeTruthy();
    expect(cardNames()).toEqual(['三月']);
  });
});

describe('module261 cards', () => {
  it('uses the card pictures in turn, and none from an empty list', () => {
    store([1, 2, 3].map((n) => entry(n, `第${n}篇`, localTime(2024, 3, n))));
    const { unmount } = show({ cardBgImgList: [{ img: '../assets/a.png' }, { img: '../assets/b.png' }] });
    // Three cards share two pictures, so the third starts over with the first one.
    expect(cards().map((c) => c.style.backgroundImage)).toEqual([
      'url("../assets/a.png")',
      'url("../assets/b.png")',
      'url("../assets/a.png")',
    ]);
    // Without this, cards() would also find the cards of the first render.
    unmount();

    show({ cardBgImgList: [] });
    expect(cards().map((c) => c.style.backgroundImage)).toEqual(['', '', '']);
  });

  it('shows markup in an entry as typed', () => {
    store([{ id: 1, name: '<b>主题</b>', text: '<img src=x onerror=alert(1)>\n  第二行', date: NOW }]);
    show();
    const card = cards()[0];
    // No element may come from the stored text: the card holds neither a bold nor an image
    // element, and the markup reads back as plain characters.
    expect(card.querySelector('b, img')).toBeNull();
    expect(card.querySelector('h2')?.textContent).toBe('<b>主题</b>');
    expect(card.querySelector('p')?.textContent).toBe('<img src=x onerror=alert(1)>\n  第二行');
  });

  it('a tap on a card opens it in view mode, and the back mark closes it', () => {
    store([entry(1, '一', localTime(2024, 3, 1)), entry(2, '二', localTime(2024, 3, 5))]);
    show();
    fireEvent.click(cards()[1]);
    settle();
    expect(panelShown()).toBe(true);
    // It sits below the page toasts; a mask of its own would then cover it and swallow every tap.
    expect(detail().closest('.adm-popup')?.querySelector('.adm-mask')).toBeNull();
    expect(within(detail()).getByRole('heading').textContent).toBe('二');
    expect(detail().textContent).toContain('二的内容');
    expect(inPanel().getByText('——2024/3/5')).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
    // In view mode the button is still in the document but invisible, so the style is checked and
    // not its absence.
    expect(deleteButton().style.visibility).toBe('hidden');

    tapButton('返回');
    expect(panelShown()).toBe(false);
  });
});

describe('module261 saving', () => {
  it('refuses an empty subject or text and keeps the panel in edit mode; spaces count as text', () => {
    // An empty list keeps the starting entry from being written, so whatever is stored afterwards
    // comes from the save.
    store([]);
    show();
    tapButton('新建日记');
    expect(deleteButton().style.visibility).toBe('hidden');
    expect(inPanel().getByText('——2024/3/8')).toBeTruthy();

    typeInto('请输入主题', '主题');
    tapButton('保存');
    expect(toast).toHaveBeenLastCalledWith({ text: TEXTS.emptyRefused });
    // The subject is filled but the text is empty, and that alone must stop the write.
    expect(stored()).toEqual([]);
    expect(panelShown()).toBe(true);
    expect(screen.getByPlaceholderText('记录一下吧......')).toBeTruthy();

    typeInto('记录一下吧......', '   ');
    // Read directly before the tap: the click saves synchronously, and only the settling after it
    // moves the clock, so the id equals this value.
    const savedAt = Date.now();
    tapButton('保存');
    expect(toast).toHaveBeenLastCalledWith({ text: TEXTS.saved });
    // The date is the one held since the module was shown; the id is the time of the save.
    expect(stored()).toEqual([{ id: savedAt, name: '主题', text: '   ', date: NOW }]);
  });

  it('appends a new entry after every stored one, whatever its date, and closes the panel', () => {
    // The January entry is stored last and the new one gets an earlier date than the first, so
    // sorting by date would give a different order from appending.
    store([entry(1, '三月中', localTime(2024, 3, 15)), entry(2, '一月', localTime(2024, 1, 3))]);
    show();
    tapButton('新建日记');
    tapButton('选择日期');
    pick('1日');
    typeInto('请输入主题', '新的');
    typeInto('记录一下吧......', '第一行\n  第二行');
    const savedAt = Date.now();
    tapButton('保存');

    expect(stored().map((e) => e.name)).toEqual(['三月中', '一月', '新的']);
    expect(stored()[2]).toEqual({ id: savedAt, name: '新的', text: '第一行\n  第二行', date: localTime(2024, 3, 1) });
    // The January entry remains stored but has no card, because March is the month shown.
    expect(cardNames()).toEqual(['三月中', '新的']);
    expect(panelShown()).toBe(false);

    // The panel opens afresh: empty fields, today's date.
    tapButton('新建日记');
    expect((screen.getByPlaceholderText('请输入主题') as HTMLInputElement).value).toBe('');
    expect(inPanel().getByText('——2024/3/8')).toBeTruthy();
  });

  it('edits an entry in place; a date in another month takes its card off the month shown', () => {
    store([entry(1, '一', localTime(2024, 3, 1)), entry(2, '二', localTime(2024, 3, 5)), entry(3, '三', localTime(2024, 3, 6))]);
    show();
    fireEvent.click(cards()[1]);
    settle();
    tapButton('编辑');
    const name = screen.getByPlaceholderText('请输入主题') as HTMLInputElement;
    expect(name.value).toBe('二');
    expect(inPanel().getByText('——2024/3/5')).toBeTruthy();

    typeInto('请输入主题', '二改');
    tapButton('选择日期');
    // The month has to be picked first: in March the days stop at the 8th, so "10日" appears only
    // once February is chosen.
    pick('2月', '10日');
    expect(inPanel().getByText('——2024/2/10')).toBeTruthy();
    tapButton('保存');

    // The changed entry keeps its id and its middle place; only its date moves it out of the March
    // cards.
    expect(stored()).toEqual([
      entry(1, '一', localTime(2024, 3, 1)),
      { id: 2, name: '二改', text: '二的内容', date: localTime(2024, 2, 10) },
      entry(3, '三', localTime(2024, 3, 6)),
    ]);
    expect(cardNames()).toEqual(['一', '三']);
    expect(toast).toHaveBeenLastCalledWith({ text: TEXTS.saved });
  });

  it('edits the starting entry, which has no id, without touching the others', () => {
    show();
    tapButton('新建日记');
    typeInto('请输入主题', '第二篇');
    typeInto('记录一下吧......', '内容');
    const savedAt = Date.now();
    tapButton('保存');

    // The starting entry comes first in the list. Having no id, it is found again by its place and
    // content, and the save must not give it one.
    fireEvent.click(cards()[0]);
    settle();
    tapButton('编辑');
    typeInto('记录一下吧......', '改过的开头');
    tapButton('保存');
    expect(stored()).toEqual([
      { name: DEFAULTS.initTitle, text: '改过的开头', date: NOW },
      { id: savedAt, name: '第二篇', text: '内容', date: NOW },
    ]);
  });

  it.each([
    ['characters of the basic plane', '字', '文'],
    ['emoji, each one character', '😀', '👍'],
  ])('cuts the subject at 20 and the text at 1000 %s', (_label, nameChar, textChar) => {
    store([]);
    show();
    tapButton('新建日记');
    typeInto('请输入主题', nameChar.repeat(25));
    typeInto('记录一下吧......', textChar.repeat(1200));
    // 25 characters are cut to 20. For emoji the result is 40 UTF-16 units long, so a cut by
    // string length would keep only 10 of them.
    expect((screen.getByPlaceholderText('请输入主题') as HTMLInputElement).value).toBe(nameChar.repeat(20));
    expect((screen.getByPlaceholderText('记录一下吧......') as HTMLTextAreaElement).value).toBe(textChar.repeat(1000));
    // No limit of the input itself: it would count an emoji as two.
    expect(screen.getByPlaceholderText('请输入主题').getAttribute('maxlength')).toBeNull();
  });

  it('leaves a composition whole while it is under way and cuts it once it ends', () => {
    store([]);
    show();
    tapButton('新建日记');
    const name = screen.getByPlaceholderText('请输入主题') as HTMLInputElement;
    fireEvent.compositionStart(name);
    // 22 characters are over the limit of 20, yet cutting during a composition would disturb the
    // input method, so the cut waits for compositionEnd.
    typeInto('请输入主题', '字'.repeat(22));
    expect(name.value).toBe('字'.repeat(22));
    fireEvent.compositionEnd(name);
    expect(name.value).toBe('字'.repeat(20));
  });

  it('does not report a save that storage refused, and keeps the edit open', () => {
    store([]);
    show();
    tapButton('新建日记');
    typeInto('请输入主题', '主题');
    typeInto('记录一下吧......', '内容');
    // The spy sits on the prototype because that is where localStorage takes setItem from. It is
    // set after the list is stored and the module shown, so only the save meets the full storage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    tapButton('保存');
    expect(toast).toHaveBeenLastCalledWith({ text: TEXTS.saveFailed });
    expect(toast).not.toHaveBeenCalledWith({ text: TEXTS.saved });
    expect(panelShown()).toBe(true);
    // The typed subject must still be in the field, so that the user can try again without writing
    // it anew.
    expect((screen.getByPlaceholderText('请输入主题') as HTMLInputElement).value).toBe('主题');
  });
});

describe('module261 deleting', () => {
  // The dialog hands the answer on through a promise: the updates it brings settle in an async act.
  async function answerDelete(answer: '删除' | '取消') {
    fireEvent.click(deleteButton());
    settle();
    // The search for the answer is narrowed to the dialog, since the panel behind it has a "删除"
    // button with the same text.
    const dialog = screen.getByText(TEXTS.deleteQuestion).closest('.adm-center-popup-body, .adm-dialog-body') as HTMLElement;
    fireEvent.click(within(dialog).getByText(answer));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }

  // Goes through edit mode because the delete button is invisible while an entry is only being
  // viewed.
  function openForEdit(index: number) {
    fireEvent.click(cards()[index]);
    settle();
    tapButton('编辑');
  }

  it('asks from above the panel: the dialog is not inside the module, whose area stacks under the panel', () => {
    const { container } = show();
    openForEdit(0);
    fireEvent.click(deleteButton());
    settle();
    const dialog = screen.getByText(TEXTS.deleteQuestion).closest('.adm-center-popup') as HTMLElement;
    // The dialog hangs directly on the body, so the stacking of the module's own area cannot push
    // it under the panel.
    expect(dialog.parentElement).toBe(document.body);
    expect(container.contains(dialog)).toBe(false);
  });

  it('declining leaves the entry and the panel as they were', async () => {
    store([entry(1, '一', localTime(2024, 3, 1))]);
    show();
    openForEdit(0);
    await answerDelete('取消');
    expect(stored()).toEqual([entry(1, '一', localTime(2024, 3, 1))]);
    expect(panelShown()).toBe(true);
    expect((screen.getByPlaceholderText('请输入主题') as HTMLInputElement).value).toBe('一');
    // Declining is silent: neither a success nor a failure is reported.
    expect(toast).not.toHaveBeenCalled();
  });

  it('confirming removes the entry; after the last one the list stays empty, with no new starting entry', async () => {
    const { unmount } = show();
    openForEdit(0);
    await answerDelete('删除');
    expect(toast).toHaveBeenLastCalledWith({ text: TEXTS.deleted });
    // What remains is a stored empty list and not a missing key; a missing key would count as
    // first use again.
    expect(stored()).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(panelShown()).toBe(false);

    // Mounting anew repeats the first load, the moment at which a starting entry would be written.
    unmount();
    show();
    expect(stored()).toEqual([]);
    expect(cards()).toHaveLength(0);
  });

  it('removes only the open entry and keeps the carousel on a card that still exists', async () => {
    store([entry(1, '一', localTime(2024, 3, 1)), entry(2, '二', localTime(2024, 3, 2))]);
    show();
    // The last card is the one deleted, so its position no longer exists afterwards and the
    // carousel has to move back to the first.
    openForEdit(1);
    await answerDelete('删除');
    expect(stored()).toEqual([entry(1, '一', localTime(2024, 3, 1))]);
    expect(cardNames()).toEqual(['一']);
    expect(document.querySelector('.adm-swiper-slide-active')?.textContent).toContain('一');
  });
});
