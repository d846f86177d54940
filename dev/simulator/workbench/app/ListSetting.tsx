/*
 * Edits a list value as a whole: whichever row or item changes, a new array is built from the
 * current rows and passed to onChange, and the old rows are left unmutated. Item fields are drawn
 * with the Field component handed in, so an item can itself be a list. No state is kept here; the
 * rows come from value on each render.
 */
import type { ComponentType } from 'react';
import { Button } from 'antd-mobile';
import type { SettingSpec } from '@/runtime/moduleDescription';
import type { Refusal, SettingFieldProps } from './settingFieldTypes';
import { hasOwnSetting, listRows, rowDefaults } from './settingValues';

interface ListSettingProps {
  setting: SettingSpec;
  value: unknown;
  onChange(value: unknown): Refusal;
  /** The field each item setting of a row is drawn with. */
  Field: ComponentType<SettingFieldProps>;
}

/** A list setting (banner slides, tools, ...) as rows of its item fields: add, remove, reorder. */
export function ListSetting({ setting, value, onChange, Field }: ListSettingProps) {
  const rows = listRows(value);
  const items = setting.items ?? [];
  const write = (next: Record<string, unknown>[]): Refusal => onChange(next);
  // Takes the row out, then puts it in at its new place: for a, b, c, moving 0 to 1 leaves b, c
  // and then gives b, a, c. A target outside the list is ignored.
  const move = (from: number, to: number) => {
    if (to < 0 || to >= rows.length) return;
    const next = [...rows];
    const [row] = next.splice(from, 1);
    next.splice(to, 0, row);
    write(next);
  };

  return (
    <div className="wb-list">
      {rows.map((row, index) => (
        <fieldset className="wb-row" key={index} data-row={index}>
          <legend>
            {setting.name}[{index}]
            <span className="wb-row-tools">
              <button type="button" title="Move up" disabled={index === 0} onClick={() => move(index, index - 1)}>
                ↑
              </button>
              <button type="button" title="Move down" disabled={index === rows.length - 1} onClick={() => move(index, index + 1)}>
                ↓
              </button>
              <button type="button" title="Remove this row" onClick={() => write(rows.filter((_, i) => i !== index))}>
                ✕
              </button>
            </span>
          </legend>
          {items.map((item) => (
            <Field
              key={item.name}
              setting={item}
              value={hasOwnSetting(row, item.name) ? row[item.name] : item.default}
              own={hasOwnSetting(row, item.name)}
              onChange={(next) => {
                // Undefined means "take the setting out": the key is deleted rather than stored as
                // undefined, so the item counts as not set and shows its default again.
                const changed = { ...row };
                if (next === undefined) delete changed[item.name];
                else changed[item.name] = next;
                // The refusal is returned so that the item's own field can show it, beside the one
                // shown for the whole list.
                return write(rows.map((r, i) => (i === index ? changed : r)));
              }}
            />
          ))}
        </fieldset>
      ))}
      <Button size="mini" onClick={() => void write([...rows, rowDefaults(items)])}>
        Add a row to {setting.name}
      </Button>
    </div>
  );
}
