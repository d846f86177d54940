/**
 * Types the lookup of a port's listening process, null when none is found, and the message built
 * on it.
 */
export interface PortOwner {
  pid: number;
  command: string;
}
export function portOwner(port: number): PortOwner | null;
export function portTakenMessage(port: number, name: string, setting: string): string;
