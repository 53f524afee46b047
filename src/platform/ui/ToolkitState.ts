import { Component } from 'react';

/**
 * A component's state object: plain fields, changed through `setState`, which redraws. React may
 * construct an instance and discard it without mounting it (StrictMode, concurrent rendering), so
 * the constructor only sets fields; the creation set-up, where requests go out and observers are
 * registered, is `initState`, and `dispose` undoes it when the state leaves the tree.
 */
export abstract class ToolkitState<P extends object = object> extends Component<P> {
  private inTree = false;

  /** From the creation set-up until `dispose`. */
  get mounted(): boolean {
    return this.inTree;
  }

  /** Applies the change to the fields, then redraws. */
  protected setStateAndRedraw(change: () => void): void {
    change();
    if (this.inTree) this.forceUpdate();
  }

  protected initState(): void {}

  protected dispose(): void {}

  override componentDidMount(): void {
    this.inTree = true;
    this.initState();
  }

  override componentWillUnmount(): void {
    this.inTree = false;
    this.dispose();
  }
}
