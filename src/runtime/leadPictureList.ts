import type { LeadPicture } from './leadPicture';

/**
 * Each registered module's lead picture rule, where its folder has a `leadPicture.ts`. The builds
 * and the tests make this module from the registry (scripts/lib/moduleList.mjs); the text here only
 * gives its type.
 */
export const leadPictures: Readonly<Record<string, LeadPicture>> = {};
