import type { DocumentOriginKind } from '@/utils/documentOrigin';

/** One catalogue tag of a module entry. */
export interface ModuleTag {
  type: number;
  val: number;
  label: string;
}

/** Page-level settings of a page document; every field is optional. */
export interface PageInfo {
  bgColor?: string;
  bgTopImg?: string;
  bgSuit?: number | boolean;
  title?: string;
}

/**
 * One entry of a page document's module list: the registry name, the catalogue fields the page
 * carries through unread, and the module's own settings.
 */
export interface ModuleConfig {
  name?: string;
  desc?: string;
  id?: number;
  moduleName?: string;
  tagList?: ModuleTag[];
  remark?: string | null;
  useNum?: number;
  [setting: string]: unknown;
}

/** Where a document came from (the kinds are those of the host guard's record, in utils). */
export type DocumentOrigin = DocumentOriginKind;

/** What a page is drawn from. */
export interface PageDocument {
  pageInfo: PageInfo;
  configs: ModuleConfig[];
  isDebug: boolean;
  position: number | null;
  /** Set by the page preparation; shipped page files carry none and count as shipped. */
  origin?: DocumentOrigin;
}

/** The props every content module receives: its own entry, whole. */
export interface ModuleProps {
  config: ModuleConfig;
}
