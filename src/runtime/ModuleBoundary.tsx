import { Component, type ReactNode } from 'react';
import { reportModuleError } from './reportModuleError';

interface Props {
  name: string;
  index: number;
  /** Called once the module has been left out. */
  onFailed?: () => void;
  children: ReactNode;
}

/** Keeps one module's failure (while drawing or while its code loads) from stopping the page. */
export class ModuleBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportModuleError(this.props.name, this.props.index, error);
    this.props.onFailed?.();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
