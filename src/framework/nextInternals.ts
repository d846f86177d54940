/*
 * Every place where this project leans on Next.js beyond its public API, named in one file. Each is
 * true of the exact version that package.json pins; docs/upgrading-next.md lists the test that
 * proves each one, to run before a new version is taken.
 *
 * Plain constants and functions with no imports, so that the server, the build settings
 * (next.config.ts) and the document shell can all use them.
 */

/** The framework's own helpers the query page's template draws with (not part of its public API). */
export const INTERNAL_MODULES = {
  /** `htmlEscapeJsonString`: JSON as the framework writes it into its page data script. */
  htmlEscape: 'next/dist/shared/lib/htmlescape',
  /** `generateETag`: the entity tag the framework gives a page answer. */
  etag: 'next/dist/server/lib/etag',
} as const;

type Load = (id: string) => unknown;

/** The framework's JSON escape for script elements, loaded with `load` (a require of the build's own). */
export function loadHtmlEscape(load: Load): (json: string) => string {
  const { htmlEscapeJsonString } = load(INTERNAL_MODULES.htmlEscape) as { htmlEscapeJsonString?: (json: string) => string };
  if (typeof htmlEscapeJsonString !== 'function') throw new Error(`${INTERNAL_MODULES.htmlEscape} has no htmlEscapeJsonString`);
  return htmlEscapeJsonString;
}

/** The framework's entity tag of an answer body, loaded with `load`. */
export function loadEtag(load: Load): (payload: string) => string {
  const { generateETag } = load(INTERNAL_MODULES.etag) as { generateETag?: (payload: string) => string };
  if (typeof generateETag !== 'function') throw new Error(`${INTERNAL_MODULES.etag} has no generateETag`);
  return generateETag;
}

/** A built page module (`<distDir>/server/pages/<page>.js`) as far as the project reads it. */
export interface BuiltPageModule<Component, Prepare> {
  default: Component;
  getServerSideProps?: Prepare;
  /** Where the build keeps the application shell (pages/_app) the page is drawn in. */
  routeModule?: { components?: { App?: Component } };
}

/** The application shell a built page is drawn in, if the build still keeps it where it did. */
export function builtAppShell<Component, Prepare>(page: BuiltPageModule<Component, Prepare>): Component | undefined {
  return page.routeModule?.components?.App;
}

/** Id of the script element that carries the page data (`__NEXT_DATA__`). */
export const PAGE_DATA_ID = '__NEXT_DATA__';
/** The page data's opening tag, as the framework writes it into every page file. */
export const PAGE_DATA_OPEN_TAG = `<script id="${PAGE_DATA_ID}" type="application/json">`;
/** Id of the element the framework draws the application into. */
export const ROOT_ELEMENT_ID = '__next';

interface ElementMaker<Node> {
  createElement(type: unknown, props?: object | null, ...children: Node[]): Node;
  Fragment: unknown;
}

/**
 * The application element wrapped as the framework wraps it in its root element, down to the empty
 * siblings it puts beside the page so that ids made during drawing match those of the browser's.
 */
export function frameworkRoot<Node>(react: ElementMaker<Node>, app: Node): Node {
  const h = react.createElement;
  const Noop = () => null;
  return h('div', { id: ROOT_ELEMENT_ID }, h(react.Fragment, null, h(Noop), h(react.Fragment, null, app, h(Noop))));
}

/** The build's record of the chunks each dynamic import fetches (in the build folder). */
export const MODULE_MANIFEST_FILE_NAME = 'react-loadable-manifest.json';

/**
 * That record, by import site: "<importing file> -> <import request>" (for instance
 * "runtime/registry.ts -> @/components/stepComponent/header1"), with the chunk files, JS and CSS.
 */
export type ModuleManifest = Readonly<Record<string, { readonly files: readonly string[] }>>;

/**
 * A pattern for the manifest keys of the imports in `file` (a pattern, relative to src/) whose
 * request matches `request` (a pattern; a group in it captures the request).
 */
export function importSite(file: string, request: string): RegExp {
  return new RegExp(`(?:^|/)${file} -> ${request}$`);
}

/** The build's recorded framework configuration, beside the server files (`<distDir>/…`). */
export const SERVER_FILES_MANIFEST = 'required-server-files.json';
/** Where the framework's server takes a recorded configuration from instead of loading next.config. */
export const STANDALONE_CONFIG_ENV = '__NEXT_PRIVATE_STANDALONE_CONFIG';

/** The definition the framework's client build makes for whether rewrites exist. */
export const HAS_REWRITES_DEFINITION = 'process.env.__NEXT_HAS_REWRITES';

/**
 * The definitions of the framework's own DefinePlugin in a client build's webpack plugins (found by
 * its class name and by the definition it always makes), to edit in place. Throws when there is
 * none, so that a framework that makes them otherwise fails the build instead of growing pages.
 */
export function frameworkDefinitions(plugins: readonly unknown[] | undefined): Record<string, unknown> {
  for (const plugin of plugins ?? []) {
    const definitions = (plugin as { definitions?: Record<string, unknown> } | null)?.definitions;
    if ((plugin as object | null)?.constructor?.name === 'DefinePlugin' && definitions && HAS_REWRITES_DEFINITION in definitions) {
      return definitions;
    }
  }
  throw new Error(`no DefinePlugin with ${HAS_REWRITES_DEFINITION} among the client build's plugins`);
}

/** The build manifest's fields (in the document's context) that carry the chunk loader's start-up queue. */
export interface ChunkQueueManifest {
  pagesChunkGroupBootstrapParams?: Record<string, unknown>;
  chunkLoadingGlobal?: string;
}
