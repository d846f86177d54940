/*
 * Renders the whole workbench with the real module catalogue and checker, then drives it as a user
 * would, by clicks and typed text. The JSON text area serves as the record of the document: after
 * a form action the tests parse it back, and typing into it shows what the form accepts. Each test
 * starts with draw, which replaces fetch and returns lookups for the parts on screen; the hook
 * after each test restores the global. The call log script is imported for its effects alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { checkPageDocument, moduleCatalogue } from '@/schema';
import { App } from './App';
import type { SimulatorSettings } from './frameHost';
import '../../public/callLog.js';

const settings: SimulatorSettings = { phead: {}, adHead: {}, loginUser: null, queryPagePath: '/', pageServer: 'http://127.0.0.1:3000' };

async function draw() {
  // Every request gets an empty list, so no shipped pages appear. A new Response is made per call
  // because a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('[]', { status: 200 })));
  // The list of shipped pages arrives within this step.
  await act(async () => {
    render(<App catalogue={moduleCatalogue} check={checkPageDocument} settings={settings} />);
  });
  const json = screen.getByLabelText('Document JSON') as HTMLTextAreaElement;
  return {
    json,
    // Parsed anew on every call, so it gives the current document, and throws while the text is
    // not valid JSON.
    doc: () => JSON.parse(json.value) as { pageInfo: Record<string, unknown>; configs: Record<string, unknown>[] },
    // Takes the first match in the form. List rows carry data-setting names of their own, so the
    // tests look up a row's field inside its list and not through this helper.
    field: (name: string) => document.querySelector(`.wb-form [data-setting="${name}"]`) as HTMLElement,
    add: (name: string) => fireEvent.click(document.querySelector(`.wb-catalogue [data-module="${name}"]`)!),
    messages: () => within(screen.getByLabelText('Checker messages')).getAllByRole('listitem').map((li) => li.textContent),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('module workbench', () => {
  it('lists every registered module with its description', async () => {
    await draw();
    const items = within(screen.getByLabelText('Modules')).getAllByRole('button');
    expect(items.map((b) => b.getAttribute('data-module'))).toEqual(moduleCatalogue.map((m) => m.name));
    expect(items[0].textContent).toContain(moduleCatalogue[0].description);
  });

  it('writes form changes into the JSON, and takes typed JSON into the form only while it has no error', async () => {
    const { json, doc, field, add, messages } = await draw();
    add('module56');
    const title = within(field('title')).getByRole('textbox');
    expect((title as HTMLInputElement).value).toBe('今日数据');
    expect(field('title').textContent).toContain('The heading text.');
    fireEvent.change(title, { target: { value: 'Heute' } });
    fireEvent.click(within(field('position')).getByText('2'));
    // Only the name and the two changed settings are written. Defaults stay out of the document,
    // although the title box showed "今日数据" before the change.
    expect(doc().configs).toEqual([{ name: 'module56', title: 'Heute', position: 2 }]);
    expect(messages()).toEqual(['No problems.']);

    const broken = json.value.replace('"position": 2', '"position": 5');
    fireEvent.change(json, { target: { value: broken } });
    expect(messages()).toEqual([expect.stringMatching(/^line 7 error: configs\[0\]\.position: expected one of 1, 2, 3/)]);
    expect(screen.getByRole('status').textContent).toContain('Not applied');
    // The form keeps the last valid document.
    expect(within(field('position')).getByText('2').closest('.adm-selector-item')?.className).toContain('active');

    fireEvent.change(json, { target: { value: broken.replace('"position": 5', '"position": 3').replace('"Heute"', '"Morgen"') } });
    expect((within(field('title')).getByRole('textbox') as HTMLInputElement).value).toBe('Morgen');
    expect(within(field('position')).getByText('3').closest('.adm-selector-item')?.className).toContain('active');

    // Going back to the default removes the key instead of writing the default text, so the entry
    // keeps only its name and position.
    fireEvent.click(within(field('title')).getByText('default'));
    expect(doc().configs).toEqual([{ name: 'module56', position: 3 }]);
  });

  it('keeps a number field that does not read as a number out of the document', async () => {
    const { doc, field, add } = await draw();
    add('module56');
    const margin = within(field('marginButtom')).getByRole('textbox');
    fireEvent.change(margin, { target: { value: '-260' } });
    // Ends in the letter o. Reading just the leading digits would give -26; the document must keep
    // -260, the last value that was a number.
    fireEvent.change(margin, { target: { value: '-26o' } });
    expect(field('marginButtom').textContent).toContain('needs a number');
    expect(doc().configs[0].marginButtom).toBe(-260);
  });

  it('holds back a value the checker refuses, with its reason, keeping the text as typed', async () => {
    const { doc, field, add } = await draw();
    add('module56');
    const url = within(field('htmlUrl')).getByRole('textbox') as HTMLInputElement;
    fireEvent.change(url, { target: { value: 'https://example.com/a' } });
    fireEvent.change(url, { target: { value: 'javascript:alert(1)' } });
    expect(field('htmlUrl').textContent).toContain('not taken: configs[0].htmlUrl: expected a web address');
    expect(url.value).toBe('javascript:alert(1)');
    expect(doc().configs[0].htmlUrl).toBe('https://example.com/a');

    const slideLink = async () => {
      add('module14');
      const link = field('imgArr').querySelector('.wb-row [data-setting="link"]') as HTMLElement;
      fireEvent.change(within(link).getByRole('textbox'), { target: { value: 'tel:123' } });
      return link;
    };
    // A list row's field is held back by the same rule.
    expect((await slideLink()).textContent).toContain('not taken: configs[1].imgArr[0].link');
    // The refused link leaves no trace: the default rows are on screen, but imgArr is not written
    // until a change is accepted.
    expect(doc().configs[1]).toEqual({ name: 'module14' });
  });

  it('builds a page of several modules: adds after the chosen one, reorders and removes', async () => {
    const { doc, add } = await draw();
    add('module11');
    add('module56');
    // Adding module56 made it the chosen entry, so module11 is chosen again first; module10 then
    // lands at index 1 and not at the end.
    fireEvent.click(screen.getByText('0. module11'));
    add('module10');
    const order = () => doc().configs.map((c) => c.name);
    expect(order()).toEqual(['module11', 'module10', 'module56']);
    const entries = screen.getByLabelText('Modules of the page');
    fireEvent.click(within(entries.children[2] as HTMLElement).getByTitle('Move up'));
    expect(order()).toEqual(['module11', 'module56', 'module10']);
    fireEvent.click(within(entries.children[0] as HTMLElement).getByTitle('Remove from the page'));
    expect(order()).toEqual(['module56', 'module10']);
  });

  it('edits a list setting as rows, starting from its default list', async () => {
    const { doc, field, add } = await draw();
    add('module14');
    const list = field('imgArr');
    expect(list.querySelectorAll('.wb-row')).toHaveLength(3);
    fireEvent.click(within(list).getByText('Add a row to imgArr'));
    const rows = () => doc().configs[0].imgArr as Record<string, unknown>[];
    // The first change writes the whole list, the three default rows included, since a document
    // holding only the new row would lose them.
    expect(rows()).toHaveLength(4);
    expect(rows()[3]).toEqual({ img: '', title: '', btnText: '', btnColor: '', link: '' });

    const last = list.querySelectorAll('.wb-row')[3] as HTMLElement;
    fireEvent.change(within(last.querySelector('[data-setting="title"]') as HTMLElement).getByRole('textbox'), { target: { value: 'Neu' } });
    fireEvent.click(within(last).getByTitle('Move up'));
    // The new row moves from index 3 to 2, which pushes the last default row to the end.
    expect(rows().map((r) => r.title)).toEqual(['生命无止境，运动无极限', '运动让生活更美好', 'Neu', '健康是一生的财富']);
    fireEvent.click(within(list.querySelectorAll('.wb-row')[0] as HTMLElement).getByTitle('Remove this row'));
    expect(rows()).toHaveLength(3);
  });

  it('logs the host calls of the framed page beside it', async () => {
    await draw();
    // The call comes from outside React's event handling, so act is needed for the log to be
    // redrawn before it is read. If the app had not set up __simFrameHost, nothing would be logged
    // and the next line would fail.
    act(() => window.__simFrameHost?.onCall('call', { method: 'launchSceneSdkPage', args: { type: 'webview' }, time: Date.now() }));
    expect(screen.getByLabelText('Host calls').textContent).toContain('launchSceneSdkPage {"type":"webview"}');
  });
});
