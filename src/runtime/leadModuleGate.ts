import { createContext } from 'react';
import { afterNextPaint } from '@/utils/afterNextPaint';

/**
 * Holds back the code of every module but the first of the list until the first one has been
 * painted. The top of the page is what a user sees first, and it is the page's largest paint: it
 * should not wait for the work of the modules below it.
 */
export class LeadModuleGate {
  private isOpen = false;
  private armed = false;
  private release!: () => void;
  /** Settles when the modules after the first may load. */
  readonly opened: Promise<void> = new Promise((resolve) => {
    this.release = resolve;
  });

  /** The first module failed or is gone: nothing is worth waiting for. */
  openNow(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.release();
  }

  /** The first module has been drawn: open once that drawing is on the screen. */
  openAfterPaint(): void {
    if (this.isOpen || this.armed) return;
    this.armed = true;
    afterNextPaint(() => this.openNow());
  }
}

export interface ModuleOrder {
  /** Absent outside a page's module list: the module loads at once. */
  gate: LeadModuleGate | null;
  /** The first module of the list, which opens the gate. */
  lead: boolean;
  /**
   * Settles once every module above this one has its code or has failed. A module is drawn only
   * then, so no module above it arrives later and moves it: the page grows downwards only.
   */
  above?: Promise<unknown>;
  /** Tells the modules below that this one has its code, or has failed. */
  settled?: () => void;
}

export const ModuleOrderContext = createContext<ModuleOrder>({ gate: null, lead: true });
