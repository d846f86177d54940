// Part of the document shell: imported only by pages/_document.
// eslint-disable-next-line @next/next/no-document-import-in-page
import { Head } from 'next/document';
import type { JSX } from 'react';
import type { ChunkQueueManifest } from '@/framework/nextInternals';
import { buildFileOf, inlineStyleText } from './inlineStyles';

type DocumentFiles = Parameters<Head['getScripts']>[0];

/** Id of the data block that carries the chunk loader's start-up queue. */
export const CHUNK_QUEUE_DATA_ID = '__CHUNK_QUEUE__';
/** The site's script file that hands that queue to the chunk loader, under the asset prefix. */
export const CHUNK_QUEUE_SCRIPT = '/boot/chunkQueue.js';

/** JSON that can sit inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function isInlineScript(element: JSX.Element): boolean {
  const props = element.props as { src?: unknown; dangerouslySetInnerHTML?: unknown };
  return element.type === 'script' && !props.src && Boolean(props.dangerouslySetInnerHTML);
}

const styleElement = (file: string, text: string) => <style key={file} data-href={file} dangerouslySetInnerHTML={{ __html: text }} />;

/**
 * The document head, with the chunk loader's start-up queue as data plus a script file instead of
 * the inline script the framework writes, so that a page runs no inline script at all; and with
 * its style sheets drawn in place (inlineStyles.ts).
 */
export class PageHead extends Head {
  getCssLinks(files: DocumentFiles): JSX.Element[] | null {
    const own = (super.getCssLinks(files) ?? []).flatMap((element) => {
      const { rel, href } = element.props as { rel?: unknown; href?: unknown };
      const file = typeof href === 'string' ? buildFileOf(href) : null;
      const text = file ? inlineStyleText(file) : null;
      if (!file || !text || (rel !== 'stylesheet' && rel !== 'preload')) return [element];
      return rel === 'stylesheet' ? [styleElement(file, text)] : [];
    });
    return own.length ? own : null;
  }

  getScripts(files: DocumentFiles): JSX.Element[] {
    const scripts = super.getScripts(files);
    const manifest = this.context.buildManifest as ChunkQueueManifest;
    const global = manifest.chunkLoadingGlobal;
    const byPage = manifest.pagesChunkGroupBootstrapParams;
    if (!global || !byPage) return scripts;
    const queue = ['/_app', this.context.__NEXT_DATA__.page].map((page) => byPage[page]).filter(Boolean);
    const prefix = this.context.assetPrefix ?? '';
    return scripts.flatMap((element) =>
      isInlineScript(element)
        ? [
            <script
              key="chunk-queue-data"
              id={CHUNK_QUEUE_DATA_ID}
              type="application/json"
              dangerouslySetInnerHTML={{ __html: scriptJson({ global, queue }) }}
            />,
            <script key="chunk-queue" src={`${prefix}${CHUNK_QUEUE_SCRIPT}`} defer />,
          ]
        : [element],
    );
  }
}
