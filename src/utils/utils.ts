import { addWindowEvent } from './windowEvents';
import { getPrefixPath, getPublicPath } from './utilsHost';

/**
 * The shared utility group. Each family of operations lives in its own file beside this one;
 * this class only gathers them under the one name that callers use.
 */
export class utils {
  // Window hooks
  static addWindowEvent = addWindowEvent;
  // Site paths and native ad views
  static getPrefixPath = getPrefixPath;
  static getPublicPath = getPublicPath;
}
