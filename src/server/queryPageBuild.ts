import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { ComponentType, ReactNode } from 'react';
import {
  builtAppShell,
  frameworkRoot,
  loadEtag,
  loadHtmlEscape,
  MODULE_MANIFEST_FILE_NAME,
  type BuiltPageModule,
  type ModuleManifest,
} from '@/framework/nextInternals';
import type { PageQuery } from '@/runtime/preparePage';

/** What the query page's preparation is called with: the framework's context, as far as the page reads it. */
export interface PrepareContext {
  req: IncomingMessage;
  res: ServerResponse;
  query: PageQuery;
  resolvedUrl: string;
}

/**
 * The query page as the build made it, drawn the way the framework draws it. Everything comes from
 * the build folder and from the framework's own packages beside it, so the page code, React and the
 * framework's helpers are the very instances the framework itself runs.
 */
export interface QueryPageBuild {
  /** The page's own preparation (its getServerSideProps). */
  prepare(context: PrepareContext): Promise<unknown>;
  /** The page's first drawing inside the framework's root element, for these page props. */
  renderBody(pageProps: object): string;
  /** Link elements with these attributes, in order. */
  renderLinks(links: readonly object[]): string;
  /** Text as the renderer writes it into an element. */
  renderText(text: string): string;
  /** JSON that can stand inside a script element, as the framework writes its page data. */
  htmlJson(value: unknown): string;
  /** The framework's entity tag of an answer body. */
  etag(body: string): string;
  /** Whether the client's copy is current, by the framework's own rule (If-None-Match, no-cache). */
  isFresh(headers: IncomingHttpHeaders, etag: string): boolean;
  /**
   * Puts the framework's compression on an answer before its head goes out: the encoding the
   * framework chooses for the request, by the framework's own negotiation, size threshold and Vary.
   */
  compress(req: IncomingMessage, res: ServerResponse): void;
  /** The build's record of the chunks each dynamic import fetches. */
  manifest: ModuleManifest;
}

type Element = ReactNode;
interface ReactRuntime {
  createElement(type: unknown, props?: object | null, ...children: Element[]): Element;
  Fragment: unknown;
}
type PageModule = BuiltPageModule<ComponentType<object>, (context: PrepareContext) => Promise<unknown>>;

/** The route's built module: the page, its preparation and the application shell it is drawn in. */
export async function loadQueryPageBuild(buildDir: string): Promise<QueryPageBuild> {
  const pageFile = path.join(buildDir, 'server', 'pages', 'index.js');
  // Resolved from the page's own file, as the page's imports are: the same React, the same framework.
  const load = createRequire(pageFile);
  const page = (await (load(pageFile) as Promise<PageModule> | PageModule)) as PageModule;
  const App = builtAppShell(page);
  const prepare = page.getServerSideProps;
  if (typeof page.default !== 'function' || typeof App !== 'function' || typeof prepare !== 'function') {
    throw new Error(`${pageFile} is not a page with a preparation and an application shell`);
  }
  const React = load('react') as ReactRuntime;
  const { renderToString } = load('react-dom/server.edge') as { renderToString(node: Element): string };
  const htmlEscapeJsonString = loadHtmlEscape(load);
  const generateETag = loadEtag(load);
  const fresh = load('next/dist/compiled/fresh') as (headers: IncomingHttpHeaders, answer: { etag: string }) => boolean;
  type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  const compression = (load('next/dist/compiled/compression') as () => Middleware)();
  const { releaseCompressionStream } = load('next/dist/server/lib/release-compression-stream') as { releaseCompressionStream(res: ServerResponse): void };
  const manifest = JSON.parse(readFileSync(path.join(buildDir, MODULE_MANIFEST_FILE_NAME), 'utf8')) as ModuleManifest;

  const h = React.createElement;
  return {
    prepare: (context) => prepare(context),
    renderBody(pageProps) {
      return renderToString(frameworkRoot(React, h(App, { Component: page.default, pageProps })));
    },
    renderLinks: (links) => renderToString(h(React.Fragment, null, ...links.map((props, i) => h('link', { key: i, ...props })))),
    renderText: (text) => renderToString(text),
    htmlJson: (value) => htmlEscapeJsonString(JSON.stringify(value)),
    etag: generateETag,
    isFresh: (headers, etag) => fresh(headers, { etag }),
    compress(req, res) {
      compression(req, res, () => {});
      // As the framework does: a client that leaves mid-answer must not leave the stream open.
      res.once('close', () => {
        if (!res.writableFinished) releaseCompressionStream(res);
      });
    },
    manifest,
  };
}
