/*
 * Lists the ids of the shipped page documents and reads one by its id, both holding ids to the
 * same pattern of 32 lowercase hex digits.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { PageDocument } from './pageDocument';

// Build-time only: the shipped page documents, one `<infoId>.json` each.
const DOCUMENTS_DIR = path.join(process.cwd(), 'documents');
const INFO_ID = /^[0-9a-f]{32}$/;

export async function listShippedDocuments(): Promise<string[]> {
  const files = await readdir(DOCUMENTS_DIR);
  return files
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .filter((infoId) => INFO_ID.test(infoId))
    .sort();
}

export async function readShippedDocument(infoId: string): Promise<PageDocument | null> {
  // Tested before the path is built, so an id with slashes or dots gives null; a well-formed id
  // without a file rejects instead.
  if (!INFO_ID.test(infoId)) return null;
  const text = await readFile(path.join(DOCUMENTS_DIR, `${infoId}.json`), 'utf8');
  return JSON.parse(text) as PageDocument;
}
