/*
 * Lists the page's entries as buttons and reports clicks by index. It keeps no state: the parent
 * changes the document and the choice, and passes both back in.
 */
import type { ModuleConfig } from '@/runtime/pageDocument';

interface PageEntriesProps {
  configs: readonly ModuleConfig[];
  selected: number | null;
  onSelect(index: number): void;
  /**
   * The step is -1 for up and 1 for down. The buttons at the two ends are disabled, so index +
   * step stays within configs. Rows are keyed by index, since entries may share a name or have
   * none.
   */
  onMove(index: number, step: number): void;
  onRemove(index: number): void;
}

/** The modules of the page being built, in drawing order. */
export function PageEntries({ configs, selected, onSelect, onMove, onRemove }: PageEntriesProps) {
  if (!configs.length) return <p className="empty">No modules yet: choose one from the list.</p>;
  return (
    <ol className="wb-entries" aria-label="Modules of the page">
      {configs.map((entry, index) => (
        <li key={index} className={index === selected ? 'selected' : ''} data-entry={index}>
          <button type="button" className="wb-entry-name" onClick={() => onSelect(index)}>
            {index}. {typeof entry.name === 'string' && entry.name ? entry.name : '(no name)'}
          </button>
          <button type="button" title="Move up" disabled={index === 0} onClick={() => onMove(index, -1)}>
            ↑
          </button>
          <button type="button" title="Move down" disabled={index === configs.length - 1} onClick={() => onMove(index, 1)}>
            ↓
          </button>
          <button type="button" title="Remove from the page" onClick={() => onRemove(index)}>
            ✕
          </button>
        </li>
      ))}
    </ol>
  );
}
