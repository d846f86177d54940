import { Component, type ReactNode } from 'react';

interface FormBoundaryProps {
  /** A new key (another entry, another document) draws the form again. */
  resetKey: string;
  children: ReactNode;
}

/** A form that cannot draw an entry's values says so; the rest of the workbench goes on. */
export class FormBoundary extends Component<FormBoundaryProps, { error: Error | null; key: string }> {
  state = { error: null as Error | null, key: this.props.resetKey };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  static getDerivedStateFromProps(props: FormBoundaryProps, state: { error: Error | null; key: string }) {
    return props.resetKey === state.key ? null : { error: null, key: props.resetKey };
  }

  render() {
    if (this.state.error) return <p className="error">The form cannot show this entry ({this.state.error.message}): edit it as JSON.</p>;
    return this.props.children;
  }
}
