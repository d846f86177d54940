import { z } from 'zod';
import { pageDocumentSchema, schemaRegistry } from './zodSchemas';

/** The JSON Schema (draft 2020-12) of a page document, with one `$defs` entry per module. */
export function pageDocumentJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(pageDocumentSchema(), {
    target: 'draft-2020-12',
    metadata: schemaRegistry,
    // Address checks are refinements: JSON Schema carries the text type, the checker the rule.
    unrepresentable: 'any',
  }) as Record<string, unknown>;
}
