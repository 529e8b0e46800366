// A focus handle belongs to the page (or outlives it) and is lent to a field,
// which attaches its text input while it is mounted. The page moves or removes
// the focus through it without holding the input itself.

export interface Focusable {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export class FocusHandle implements Focusable {
  private target: Focusable | null = null;

  /** Used by the field; returns the detach step for its unmount. */
  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get attached(): boolean {
    return this.target !== null;
  }

  /** Puts the focus in the field; nothing when no field is attached. */
  focus(): void {
    this.target?.focus();
  }

  /** Removes the focus from the field, which closes the keyboard. */
  blur(): void {
    this.target?.blur();
  }

  isFocused(): boolean {
    return this.target?.isFocused() ?? false;
  }
}

export function createFocusHandle(): FocusHandle {
  return new FocusHandle();
}
