/** The parts of the query page's file that differ from one document to the next. */
export const TEMPLATE_SLOTS = ['title', 'pictureHints', 'chunkHints', 'background', 'body', 'pageProps'] as const;

export type TemplateSlot = (typeof TEMPLATE_SLOTS)[number];

/** One document's text for every slot, as the framework writes it into the page file. */
export type TemplateParts = Readonly<Record<TemplateSlot, string>>;

/** A page file cut at its slots: `pieces` has one more entry than `slots`. */
export interface PageTemplate {
  readonly pieces: readonly string[];
  readonly slots: readonly TemplateSlot[];
}

/**
 * Cuts a page file the framework made for a known document at the places where that document's
 * parts stand. Each part must stand in the file exactly once and apart from the others: otherwise
 * the file is not cut where the parts of another document would go, and no template is made.
 */
export function makeTemplate(html: string, parts: TemplateParts): PageTemplate {
  const places = TEMPLATE_SLOTS.map((slot) => {
    const text = parts[slot];
    const at = text ? html.indexOf(text) : -1;
    if (at < 0) throw new Error(`the page file has no ${slot} part`);
    if (html.indexOf(text, at + 1) >= 0) throw new Error(`the page file has its ${slot} part more than once`);
    return { slot, at, end: at + text.length };
  }).sort((a, b) => a.at - b.at);

  const pieces: string[] = [];
  let from = 0;
  for (const place of places) {
    if (place.at < from) throw new Error(`the ${place.slot} part overlaps another`);
    pieces.push(html.slice(from, place.at));
    from = place.end;
  }
  pieces.push(html.slice(from));
  return { pieces, slots: places.map((place) => place.slot) };
}

/** The page file of a document: the template with that document's parts in its slots. */
export function fillTemplate(template: PageTemplate, parts: TemplateParts): string {
  let html = template.pieces[0];
  for (let i = 0; i < template.slots.length; i++) html += parts[template.slots[i]] + template.pieces[i + 1];
  return html;
}
