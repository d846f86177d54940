/**
 * Types the text-blanking loader, whose default export needs `this.resourcePath` bound.
 */
export function blankDescriptionTexts(source: string, fileName?: string): string;
export default function descriptionTextsLoader(this: { resourcePath: string }, source: string): string;
