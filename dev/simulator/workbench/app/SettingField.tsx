/*
 * Draws one setting with a control picked by its type and carries changes to the document's owner,
 * which may refuse them. A control calls change, change calls onChange, and the reason that comes
 * back is kept and shown below the control. Typed controls also hold their own text, because
 * half-typed input may not parse yet or may be refused; they watch the incoming value and replace
 * that text when it no longer matches. Lists hand SettingField on to ListSetting, so fields can
 * nest.
 */
import { useState } from 'react';
import { Input, Picker, Selector, Switch, TextArea } from 'antd-mobile';
import { defaultText, enumValue, inputText, parseNumber, parseRecord, swatchHex, type Parsed } from './settingValues';
import { ListSetting } from './ListSetting';
import type { Refusal, SettingFieldProps } from './settingFieldTypes';

export type { Refusal, SettingFieldProps } from './settingFieldTypes';

/** Short sets show all their choices at once; longer ones open the kit's picker. */
const INLINE_CHOICES = 6;

/** One setting of a module: the control of its kind, its default and its meaning. */
export function SettingField({ setting, value, own, onChange }: SettingFieldProps) {
  const [refusal, setRefusal] = useState('');
  // Values are compared by their JSON, since an equal list or record may arrive as a new object.
  // JSON.stringify gives undefined for undefined, hence the fallback; the empty text gives two
  // quote marks and stays distinct from it.
  const key = JSON.stringify(value) ?? '';
  const [seen, setSeen] = useState(key);
  // Setting state during render makes React render again before the children are drawn. The
  // comparison is what stops this from looping.
  if (seen !== key) {
    // A value taken (here or elsewhere) ends the last refusal.
    setSeen(key);
    setRefusal('');
  }
  const change = (next: unknown): Refusal => {
    const why = onChange(next) || '';
    // Kept for display here and also returned, so that a list's item field learns why its change
    // was refused. An accepted change stores the empty text, which hides the message.
    setRefusal(why);
    return why;
  };
  return (
    <div className={own ? 'wb-field own' : 'wb-field'} data-setting={setting.name}>
      <div className="wb-field-head">
        <label className="wb-field-name" htmlFor={`wb-${setting.name}`}>
          {setting.name}
        </label>
        <span className="wb-field-type">
          {setting.type}
          {setting.unit ? `, ${setting.unit}` : ''}
        </span>
        <span className="wb-field-tools">
          {setting.nullable && (
            <button type="button" onClick={() => change(null)} title="null has a meaning of its own here">
              null
            </button>
          )}
          {setting.allowEmpty && (
            <button type="button" onClick={() => change('')} title="The empty text has a meaning of its own here">
              empty
            </button>
          )}
          {own && (
            <button type="button" onClick={() => change(undefined)} title="Take the setting out of the entry">
              default
            </button>
          )}
        </span>
      </div>
      <Control setting={setting} value={value} onChange={change} />
      {refusal && <div className="wb-field-error">not taken: {refusal}</div>}
      <div className="wb-field-hint">
        <span className="wb-default">default {defaultText(setting.default)}</span> · {setting.meaning}
      </div>
    </div>
  );
}

function Control({ setting, value, onChange }: Omit<SettingFieldProps, 'own'>) {
  const id = `wb-${setting.name}`;
  switch (setting.type) {
    case 'boolean':
      // The text 'true' and the number 1 also show as on; using the switch writes a real boolean
      // in their place.
      return <Switch checked={value === true || value === 'true' || value === 1} onChange={(checked) => void onChange(checked)} aria-label={setting.name} />;
    case 'number':
      return <NumberInput id={id} value={value} onChange={onChange} />;
    case 'enum':
      return <EnumChoice setting={setting} value={value} onChange={onChange} />;
    case 'color':
      return <ColourInput id={id} value={value} onChange={onChange} />;
    case 'list':
      // A list's rows are fields again: handed down, so that the two files do not import each other.
      return <ListSetting setting={setting} value={value} onChange={onChange} Field={SettingField} />;
    case 'object':
      return <RecordInput id={id} value={value} onChange={onChange} />;
    default:
      return <TextInput id={id} value={value} onChange={onChange} />;
  }
}

interface InputProps {
  id: string;
  value: unknown;
  onChange(value: unknown): Refusal;
}

type Parse<T> = (text: string) => Parsed<T>;

/**
 * A text that must read as a value of the setting's kind: kept as typed, written to the entry only
 * when it reads and the document takes it. An emptied number or record field is one being retyped:
 * "default" takes the setting out.
 */
function useParsedText<T>(value: unknown, parse: Parse<T>, show: (v: unknown) => string, onChange: (value: unknown) => Refusal) {
  const [text, setText] = useState(() => show(value));
  const [error, setError] = useState('');
  // Follow a value changed elsewhere (the JSON editor), but keep a text that already means it.
  const key = JSON.stringify(value) ?? '';
  const [seen, setSeen] = useState(key);
  if (seen !== key) {
    setSeen(key);
    const parsed = parse(text);
    // Keeps the typist's form where the meaning is equal: the text 1.50 stays when the value
    // becomes 1.5, but turns into 5 when the value becomes 5. Without this test, an accepted
    // keystroke would rewrite the text being typed.
    if (!parsed.ok || (JSON.stringify(parsed.value) ?? '') !== key) setText(show(value));
    setError('');
  }
  const type = (next: string) => {
    setText(next);
    const parsed = parse(next);
    setError(parsed.ok ? '' : `needs ${parsed.error}`);
    // The text is already stored, so it stays in the box even if it does not parse or the document
    // refuses it. A parsed value of undefined, from an emptied field, is not passed on.
    if (parsed.ok && parsed.value !== undefined) onChange(parsed.value);
  };
  return { text, type, error };
}

function NumberInput({ id, value, onChange }: InputProps) {
  // The placeholder tells null and the empty text apart when the box itself has nothing in it.
  const { text, type, error } = useParsedText(value, parseNumber, inputText, onChange);
  return (
    <>
      <Input id={id} value={text} placeholder={value === null ? 'null' : value === '' ? 'empty' : ''} inputMode="decimal" onChange={type} />
      {error && <div className="wb-field-error">{error}</div>}
    </>
  );
}

/**
 * Null and undefined both show as an empty box; other values are printed as indented JSON.
 */
const recordText = (v: unknown) => (v === undefined || v === null ? '' : JSON.stringify(v, null, 2));

function RecordInput({ id, value, onChange }: InputProps) {
  const { text, type, error } = useParsedText(value, parseRecord, recordText, onChange);
  return (
    <>
      <TextArea id={id} value={text} autoSize={{ minRows: 2, maxRows: 8 }} onChange={type} />
      {error && <div className="wb-field-error">{error}</div>}
    </>
  );
}

/**
 * Any text reads, so the two inputs below have no parse error to show. Clearing them writes the
 * empty text and does not take the setting out.
 */
const readText = (text: string): Parsed<string> => ({ ok: true, value: text });

function TextInput({ id, value, onChange }: InputProps) {
  const { text, type } = useParsedText(value, readText, inputText, onChange);
  return <Input id={id} value={text} onChange={type} clearable />;
}

function ColourInput({ id, value, onChange }: InputProps) {
  const { text, type } = useParsedText(value, readText, inputText, onChange);
  // Worked out from the typed text, not the value, so the swatch follows typing. The browser's
  // colour input needs a full hex colour, hence white with the "none" class when the text gives no
  // hex.
  const hex = swatchHex(text);
  return (
    <div className="wb-colour">
      <input
        type="color"
        aria-label="pick a colour"
        className={hex ? 'wb-swatch' : 'wb-swatch none'}
        value={hex ?? '#ffffff'}
        onChange={(event) => type(event.target.value)}
      />
      <Input id={id} value={text} onChange={type} clearable />
    </div>
  );
}

function EnumChoice({ setting, value, onChange }: Omit<SettingFieldProps, 'own'>) {
  const values = setting.values ?? [];
  // Choices are compared as text because the controls work with strings; enumValue turns the
  // picked string back into a member of values, so a number 2 can be shown as "2".
  const current = inputText(value);
  const [open, setOpen] = useState(false);
  const options = values.map((v) => ({ label: String(v), value: String(v) }));
  // Six values still show inline, seven open the picker. Unselecting the current inline choice
  // gives an empty list, which is passed on as undefined and takes the setting out.
  if (values.length <= INLINE_CHOICES) {
    return (
      <Selector
        options={options}
        value={values.some((v) => String(v) === current) ? [current] : []}
        onChange={(chosen) => onChange(chosen.length ? enumValue(values, String(chosen[0])) : undefined)}
      />
    );
  }
  return (
    <>
      <button type="button" className="wb-picker" onClick={() => setOpen(true)}>
        {current || '(none)'} ▾
      </button>
      <Picker
        columns={[options]}
        visible={open}
        value={[current]}
        onClose={() => setOpen(false)}
        onConfirm={(chosen) => {
          // The picker may confirm with nothing chosen; that leaves the setting as it is.
          if (chosen[0] !== null && chosen[0] !== undefined) onChange(enumValue(values, String(chosen[0])));
        }}
      />
    </>
  );
}
