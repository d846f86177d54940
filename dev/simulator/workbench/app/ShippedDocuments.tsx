/*
 * Fetches the list of shipped documents once on mount and offers it as a drop-down. Picking one
 * fetches that document, has asWorkDocument check its form and hands the result to onLoad. A
 * failed pick ends as the error text beside the drop-down, while a failed list only leaves the
 * drop-down without documents.
 */
import { useEffect, useState } from 'react';
import { asWorkDocument, type WorkDocument } from './workDocument';

interface Summary {
  infoId: string;
  label: string;
}

/** Starts the page from a shipped document, as the simulator lists them. */
export function ShippedDocuments({ onLoad }: { onLoad(doc: WorkDocument): void }) {
  const [documents, setDocuments] = useState<Summary[]>([]);
  const [error, setError] = useState('');
  useEffect(() => {
    fetch('/__sim/documents', { cache: 'no-store' })
      .then((res) => (res.ok ? (res.json() as Promise<Summary[]>) : []))
      .then(setDocuments, () => setDocuments([]));
  }, []);
  const load = (infoId: string) => {
    // The placeholder option has the empty value, so there is nothing to fetch for it.
    if (!infoId) return;
    fetch(`/__sim/documents/${infoId}`, { cache: 'no-store' })
      .then((res) => (res.ok ? res.json() : Promise.reject(new Error(`status ${res.status}`))))
      .then((value: unknown) => {
        const doc = asWorkDocument(value);
        if (!doc) throw new Error('not a page document');
        // Cleared only once a valid document has arrived, so an earlier error stays visible during
        // the load.
        setError('');
        onLoad({ pageInfo: doc.pageInfo, configs: doc.configs });
      })
      .catch((e: Error) => setError(e.message));
  };
  return (
    <>
      <select aria-label="Start from a shipped page" value="" onChange={(event) => load(event.target.value)}>
        <option value="">Start from a shipped page…</option>
        {documents.map((d) => (
          <option key={d.infoId} value={d.infoId}>
            {d.infoId.slice(0, 8)}… {d.label}
          </option>
        ))}
      </select>
      {error && <span className="error">{error}</span>}
    </>
  );
}
