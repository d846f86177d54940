import { useEffect, useState } from 'react';
import { asWorkDocument, EMPTY_DOCUMENT, type WorkDocument } from './workDocument';

/** The document being built outlives a reload of the workbench. */
export const WORKBENCH_KEY = '__sim.workbench';

export function readStoredDocument(storage: Storage): WorkDocument {
  try {
    return asWorkDocument(JSON.parse(storage.getItem(WORKBENCH_KEY) ?? 'null')) ?? EMPTY_DOCUMENT;
  } catch {
    return EMPTY_DOCUMENT;
  }
}

export function useStoredDocument(): [WorkDocument, (doc: WorkDocument) => void] {
  const [doc, setDoc] = useState<WorkDocument>(() => readStoredDocument(window.localStorage));
  useEffect(() => {
    try {
      window.localStorage.setItem(WORKBENCH_KEY, JSON.stringify(doc));
    } catch {
      /* storage full or off: the document lives for this visit */
    }
  }, [doc]);
  return [doc, setDoc];
}
