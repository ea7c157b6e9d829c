// A place where a view that presents something (the message host, the review dialog) attaches
// itself. The store is handed the slot's `present` once at construction and never sees the views.

export class PresenterSlot<F extends (...args: never[]) => unknown> {
  private attached: F | null = null;

  /** Attaches `presenter` until the returned function detaches it. */
  attach(presenter: F): () => void {
    this.attached = presenter;
    return () => {
      if (this.attached === presenter) this.attached = null;
    };
  }

  /** The attached presenter; null while no view is attached. */
  get presenter(): F | null {
    return this.attached;
  }
}
