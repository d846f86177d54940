import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { NextConfig } from 'next';
import { SERVER_FILES_MANIFEST, STANDALONE_CONFIG_ENV } from '@/framework/nextInternals';

// No settings are imported here: this runs before the build's settings are put in place.

/**
 * The framework configuration a build was made with (`<distDir>/required-server-files.json`), put
 * where the framework takes it from instead of loading next.config again, as its standalone
 * server does. The build's own settings (LOCAL, SERV_ENV, ...) fill what the environment leaves unset.
 */
export function applyBuiltConfig(dir: string, distDir: string): NextConfig {
  const serverFiles = path.join(dir, distDir, SERVER_FILES_MANIFEST);
  if (!existsSync(serverFiles)) throw new Error(`no page server build in ${path.join(dir, distDir)}: run \`npm run build\` first`);
  const { config } = JSON.parse(readFileSync(serverFiles, 'utf8')) as { config: NextConfig };
  process.env[STANDALONE_CONFIG_ENV] = JSON.stringify(config);
  for (const [name, value] of Object.entries(config.env ?? {})) process.env[name] ??= value;
  return config;
}
