import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { escapeHtml, sendNotice } from '../noticePage';
import { moduleListEsbuildPlugin } from '../../../scripts/lib/moduleList.mjs';

/**
 * The module workbench as pages of the simulator server: its page, and its script and style
 * bundled from `app/` with esbuild on first use. A bundle whose own sources have changed since is
 * built anew when the page is asked for again, so an edit shows on the next reload.
 */

/** Address of the workbench page; its bundle sits below it. */
export const WORKBENCH_PATH = '/__sim/workbench/';

interface Bundle {
  js: string;
  css: string;
  builtAt: number;
  /** Sources of the project itself (not packages) that went into it. */
  inputs: string[];
}

export interface Workbench {
  /** Answers `route` when it is one of the workbench's; false for every other route. */
  handle(route: string, res: ServerResponse): boolean;
}

function stale(bundle: Bundle): boolean {
  return bundle.inputs.some((file) => {
    try {
      return statSync(file).mtimeMs > bundle.builtAt;
    } catch {
      return true;
    }
  });
}

/**
 * The variables as the page build puts them in: React's production build, the settings' public
 * variables by their full names, and nothing else of the environment (any other name reads as unset).
 */
function publicEnv(): Record<string, string> {
  const define: Record<string, string> = { 'process.env': '{}', 'process.env.NODE_ENV': '"production"' };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('NEXT_PUBLIC_') && value !== undefined) define[`process.env.${name}`] = JSON.stringify(value);
  }
  return define;
}

/** Builds the workbench's bundle: the app, React, the kit, the schema and its checker. */
export async function buildWorkbench(root: string): Promise<Bundle> {
  const esbuild = await import('esbuild');
  const builtAt = Date.now();
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: { app: path.join(root, 'dev', 'simulator', 'workbench', 'app', 'main.tsx') },
    outdir: path.join(root, 'dev', 'simulator', 'workbench', 'out'),
    bundle: true,
    write: false,
    metafile: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    tsconfig: path.join(root, 'tsconfig.json'),
    define: publicEnv(),
    plugins: [moduleListEsbuildPlugin(root)],
    legalComments: 'none',
    logLevel: 'silent',
  });
  const text = (ext: string) => result.outputFiles.find((file) => file.path.endsWith(ext))?.text ?? '';
  const inputs = Object.keys(result.metafile.inputs)
    .filter((file) => !file.includes('node_modules'))
    .map((file) => path.resolve(root, file));
  return { js: text('.js'), css: text('.css'), builtAt, inputs };
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
  res.end(body);
}

export function createWorkbench(root: string): Workbench {
  const page = path.join(root, 'dev', 'simulator', 'workbench', 'index.html');
  let bundle: Promise<Bundle> | null = null;

  function current(fresh: boolean): Promise<Bundle> {
    const built = bundle;
    if (built && !fresh) return built;
    const next = built ? built.then((b) => (stale(b) ? buildWorkbench(root) : b)) : buildWorkbench(root);
    bundle = next;
    // A failed build is tried again on the next request.
    next.catch(() => {
      if (bundle === next) bundle = null;
    });
    return next;
  }

  function failed(res: ServerResponse, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    sendNotice(res, 500, `<h3>The workbench did not build</h3><pre>${escapeHtml(message)}</pre>`);
  }

  return {
    handle(route, res) {
      if (route === WORKBENCH_PATH.slice(0, -1)) {
        res.writeHead(302, { Location: WORKBENCH_PATH }).end();
        return true;
      }
      if (route === WORKBENCH_PATH) {
        current(true).then(
          () => send(res, 200, 'text/html', readFileSync(page, 'utf8')),
          (error) => failed(res, error),
        );
        return true;
      }
      if (route === `${WORKBENCH_PATH}app.js` || route === `${WORKBENCH_PATH}app.css`) {
        const js = route.endsWith('.js');
        current(false).then(
          (b) => send(res, 200, js ? 'text/javascript' : 'text/css', js ? b.js : b.css),
          (error) => send(res, 500, 'text/plain', String(error)),
        );
        return true;
      }
      return false;
    },
  };
}
