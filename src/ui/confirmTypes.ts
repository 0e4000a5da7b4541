export interface ConfirmOptions {
  title: string;
  message: string;
  /** The cancel-style button; "Cancel" unless given. */
  cancelLabel?: string;
  /** The button that carries the action. */
  confirmLabel: string;
  /** Draws the action button in the destructive style; on unless set to false. */
  destructive?: boolean;
}

/** Asks the question; true when the user pressed the action button, false on cancel or dismiss. */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;
