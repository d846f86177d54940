/*
 * Holds a page document twice, as parsed data and as JSON text, and draws the form, the phone
 * preview and the checked editor from the two. Form actions build a new document and hand it to
 * edit, which writes both states. Typed JSON goes through type, which stores the text at once but
 * the document only when the check reports no error. The chosen entry is an index into configs, so
 * code that adds, moves, removes or loads entries must adjust it too.
 */
import { useCallback, useMemo, useState } from 'react';
import { Button } from 'antd-mobile';
import type { ModuleEntry } from '@/schema';
import { pageInfoFields } from '@/schema/pageFields';
import { CallLog, type CallLogApi } from './CallLog';
import { CatalogueList } from './CatalogueList';
import { FormBoundary } from './FormBoundary';
import type { SimulatorSettings } from './frameHost';
import { JsonEditor } from './JsonEditor';
import { PageEntries } from './PageEntries';
import { PreviewPhone } from './PreviewPhone';
import { withPreviewCaveats, type Check } from './previewCaveats';
import { checkText, refusalAt } from './problemLines';
import { SettingField } from './SettingField';
import { effectiveValue, hasOwnSetting } from './settingValues';
import { ShippedDocuments } from './ShippedDocuments';
import { useStoredDocument } from './storedDocument';
import {
  addEntry,
  asWorkDocument,
  documentText,
  moveEntry,
  previewPath,
  removeEntry,
  serviceData,
  setPageSetting,
  setSetting,
  type WorkDocument,
} from './workDocument';

export interface AppProps {
  catalogue: readonly ModuleEntry[];
  check: Check;
  settings: SimulatorSettings;
}

/** The module workbench: build a page document from the module catalogue, see it drawn and checked. */
export function App({ catalogue, check: checkDocument, settings }: AppProps) {
  // The wrapped check keeps its identity while checkDocument stays the same. A new function on
  // each render would defeat the memo of checked below and check the whole text again on renders
  // that did not change it.
  const check = useMemo(() => withPreviewCaveats(checkDocument), [checkDocument]);
  const [doc, setDoc] = useStoredDocument();
  const [text, setText] = useState(() => documentText(doc));
  const [chosenIndex, setSelected] = useState<number | null>(doc.configs.length ? 0 : null);
  // A document typed as JSON may have fewer entries than the one the choice was made in.
  const selected = chosenIndex !== null && chosenIndex < doc.configs.length ? chosenIndex : null;
  const [log, setLog] = useState<CallLogApi | null>(null);
  const [copied, setCopied] = useState('');
  const checked = useMemo(() => checkText(text, check), [text, check]);
  // The same two conditions as in type: the value has the shape of a document, and no message is
  // an error. Warnings do not count against it.
  const applied = asWorkDocument(checked.value) !== null && !checked.messages.some((m) => m.severity === 'error');

  /** A change made through the form: the JSON text is written anew from the document. */
  const edit = useCallback(
    (next: WorkDocument) => {
      setDoc(next);
      setText(documentText(next));
    },
    [setDoc],
  );

  /**
   * A change of one setting through the form: taken only when the document stays free of errors
   * at that setting (or in it, for lists and records); else the checker's reason is given back.
   */
  const take = (next: WorkDocument, path: string) => {
    // The check runs on the proposed document before any state changes, so a refusal leaves doc
    // and text as they were. The callers build the path as pageInfo.x or configs[2].x, where x is
    // the setting's name.
    const refused = refusalAt(check(next), path);
    if (refused) return refused;
    edit(next);
    return null;
  };

  /** A change typed as JSON: taken into the form and the preview only while it has no error. */
  const type = (next: string) => {
    setText(next);
    const result = checkText(next, check);
    const parsed = asWorkDocument(result.value);
    if (parsed && !result.messages.some((m) => m.severity === 'error')) {
      // Only the document is set here. Going through edit would print the text anew on each valid
      // keystroke and lose the typist's own spacing.
      setDoc(parsed);
    }
  };

  const choose = (chosen: ModuleEntry) => {
    // Insert right after the chosen entry, or at the end with none chosen: with three entries,
    // choice 0 gives 1 and no choice gives 3. The new entry then becomes the chosen one, so
    // further picks line up in order.
    const at = selected === null ? doc.configs.length : selected + 1;
    edit(addEntry(doc, { name: chosen.name }, at));
    setSelected(at);
  };

  const copy = (what: string, value: string) => {
    // Only a secure origin (localhost) has the clipboard; elsewhere the text is there to select.
    if (!navigator.clipboard) {
      setCopied('no clipboard here: select the text and copy it');
      return;
    }
    navigator.clipboard.writeText(value).then(
      () => setCopied(`${what} copied`),
      () => setCopied('the browser refused the clipboard: select the text and copy it'),
    );
  };

  const entry = selected === null ? undefined : doc.configs[selected];
  const described = entry ? catalogue.find((m) => m.name === entry.name) : undefined;
  // Keys the form has no field for, shown as a note below the fields: for an entry with name, a
  // and b where only a is described, this gives b.
  const otherKeys = entry && described ? Object.keys(entry).filter((k) => k !== 'name' && !described.settings.some((s) => s.name === k)) : [];

  return (
    <main className="wb-columns">
      <section className="wb-side">
        <h2>This page</h2>
        <PageEntries
          configs={doc.configs}
          selected={selected}
          onSelect={setSelected}
          onMove={(index, step) => {
            // The result is compared by identity: getting the same object back means nothing
            // moved, and then neither the text nor the choice is touched.
            const next = moveEntry(doc, index, step);
            if (next !== doc) {
              edit(next);
              // The choice stays with its entry, not its position. Moving entry 1 down while 2 is
              // chosen swaps the two, so the choice becomes 1.
              if (selected === index) setSelected(index + step);
              else if (selected === index + step) setSelected(index);
            }
          }}
          onRemove={(index) => {
            edit(removeEntry(doc, index));
            // Later entries shift up by one. With 3 chosen, removing 1 gives 2, removing 3 clears
            // the choice, and removing 5 leaves it at 3.
            setSelected(selected === null || selected < index ? selected : selected === index ? null : selected - 1);
          }}
        />
        <div className="row">
          <ShippedDocuments
            onLoad={(loaded) => {
              edit(loaded);
              setSelected(loaded.configs.length ? 0 : null);
            }}
          />
          <Button
            size="mini"
            onClick={() => {
              edit({ pageInfo: {}, configs: [] });
              setSelected(null);
            }}
          >
            New page
          </Button>
        </div>
        <details>
          <summary>Page settings</summary>
          {pageInfoFields.map((setting) => (
            <SettingField
              key={setting.name}
              setting={setting}
              value={effectiveValue(setting, doc.pageInfo)}
              own={hasOwnSetting(doc.pageInfo, setting.name)}
              onChange={(value) => take(setPageSetting(doc, setting.name, value), `pageInfo.${setting.name}`)}
            />
          ))}
        </details>
        <h2>Modules</h2>
        <CatalogueList catalogue={catalogue} onChoose={choose} />
      </section>

      <section className="wb-form" aria-label="Settings of the chosen module">
        {!entry && <p className="empty">Choose a module to see its settings.</p>}
        {entry && !described && <p className="error">No module is registered as “{String(entry.name ?? '')}”: edit this entry as JSON.</p>}
        <FormBoundary resetKey={`${selected}:${text}`}>
          {entry && described && (
            <>
              <h2>
                {described.name} <span className="wb-index">configs[{selected}]</span>
              </h2>
              <p className="note">{described.description}</p>
              {described.settings.map((setting) => (
                <SettingField
                  key={`${selected}-${setting.name}`}
                  setting={setting}
                  value={effectiveValue(setting, entry)}
                  own={hasOwnSetting(entry, setting.name)}
                  onChange={(value) => take(setSetting(doc, selected as number, setting.name, value), `configs[${selected}].${setting.name}`)}
                />
              ))}
              {otherKeys.length > 0 && <p className="note">Also in this entry, read by no setting: {otherKeys.join(', ')}</p>}
            </>
          )}
        </FormBoundary>
      </section>

      <PreviewPhone src={previewPath(settings.queryPagePath, doc)} settings={settings} log={log} />

      <section className="wb-right">
        <div className="wb-json-head">
          <strong>Document</strong>
          <Button size="mini" onClick={() => copy('document', documentText(doc))}>
            Copy
          </Button>
          <Button size="mini" onClick={() => copy('service data', JSON.stringify(serviceData(doc), null, 2))}>
            Copy as service data
          </Button>
          <span className="note">{copied}</span>
        </div>
        <JsonEditor text={text} messages={checked.messages} onChange={type} />
        <p className={applied ? 'note wb-status' : 'error wb-status'} role="status">
          {applied ? 'The preview shows this document.' : 'Not applied while it has errors: the form and the preview keep the last valid document.'}
        </p>
        <CallLog onReady={setLog} />
      </section>
    </main>
  );
}
