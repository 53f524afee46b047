import { Component } from 'react';

/**
 * A component's state object: plain fields, changed through `setState`, which redraws. Its
 * creation set-up is the subclass constructor; `dispose` runs once when it leaves the tree.
 */
export abstract class ToolkitState<P extends object = object> extends Component<P> {
  private didMount = false;
  private disposed = false;

  /** In the tree and not yet disposed. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Applies the change to the fields, then redraws. */
  protected setStateAndRedraw(change: () => void): void {
    change();
    if (this.didMount && !this.disposed) this.forceUpdate();
  }

  protected didMountInTree(): void {}

  protected dispose(): void {}

  override componentDidMount(): void {
    this.didMount = true;
    this.didMountInTree();
  }

  override componentWillUnmount(): void {
    this.disposed = true;
    this.dispose();
  }
}
