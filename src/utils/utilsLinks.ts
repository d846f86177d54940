/** Reading parameters out of links and the page address, and opening links or host instructions. */
import { Bridge } from '@/host/bridge';
import { dsbUtils, type ProtocolRecord } from '@/host/dsbUtils';
import { hostUtils } from './hostUtils';
import { LaunchGuard } from '@/host/launchGuard';

/** A parameter of a link exactly as the link writes it (not decoded); no value when it is absent. */
export function getPathParam(link: string | null | undefined, name: string): string | undefined {
  if (!link) return undefined;
  const start = link.indexOf('?');
  if (start < 0) return undefined;
  const query = link.slice(start + 1).split('?')[0];
  if (!query) return undefined;
  const values = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    values.set(parts[0], parts.length > 1 ? parts[1] : undefined);
  }
  return values.get(name);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A parameter of the current page address, with "+" as a space and escapes decoded as a whole
 * address is decoded (escapes of reserved characters such as "/" stay). A malformed escape leaves
 * the value undecoded.
 */
export function getUrlDecodeParam(name: string): string | undefined {
  const href = typeof window === 'undefined' ? '' : window.location.href;
  const start = href.indexOf('?');
  if (start < 0) return undefined;
  const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(href.slice(start));
  if (!match) return undefined;
  const value = match[1].replace(/\+/g, ' ');
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}

interface Instruction {
  type?: unknown;
  param?: unknown;
  way?: unknown;
}

function readInstruction(text: string): Instruction | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Instruction) : null;
  } catch {
    return null;
  }
}

/**
 * The product page host with the page's own protocol. A page opened from disk (the offline package)
 * has "file:", which no web host answers, so it falls back to https.
 */
function productPageHost(): string {
  const protocol = typeof window === 'undefined' ? '' : window.location.protocol;
  return hostUtils.getTavoHost(protocol === 'http:' || protocol === 'https:' ? undefined : 'https:');
}

/**
 * Opens a web link ("http…"), a path on the product page host ("/…") or carries out a JSON
 * instruction {type, param, way}: "double" and "one" are protocol calls, anything else a plain
 * host call. Anything else does nothing.
 */
export function toNewPage(link: string, isFullScreen: boolean = true): void {
  if (typeof link !== 'string' || link === '') return;
  if (link.startsWith('http')) {
    dsbUtils.launchWebview({ htmlUrl: link, isFullScreen });
    return;
  }
  if (link.startsWith('/')) {
    dsbUtils.launchWebview({ htmlUrl: productPageHost() + link, isFullScreen });
    return;
  }
  const instruction = readInstruction(link);
  if (!instruction || typeof instruction.type !== 'string') return;
  // The operation (or protocol type) is named by the document itself.
  if (!LaunchGuard.admitsOperation(instruction.type)) return;
  const param = (
    typeof instruction.param === 'object' && instruction.param !== null ? instruction.param : {}
  ) as ProtocolRecord;
  if (instruction.way === 'double') dsbUtils.doubleProtocol(instruction.type, param);
  else if (instruction.way === 'one') dsbUtils.oneProtocol(instruction.type, param);
  else Bridge.call(instruction.type, param);
}
