import { addWindowEvent } from './windowEvents';

/**
 * The shared utility group. Each family of operations lives in its own file beside this one;
 * this class only gathers them under the one name that callers use.
 */
export class utils {
  // Window hooks
  static addWindowEvent = addWindowEvent;
}
