/** What the one global progress overlay shows. */
export type OverlayContent =
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'success' | 'error'; readonly text: string; readonly toast: boolean };

type Listener = (content: OverlayContent | null) => void;

/** Milliseconds a toast stays: 500 ms plus 200 ms per UTF-16 unit of its text, at least 1000 ms. */
export function toastDuration(text: string): number {
  return Math.max(1000, 500 + 200 * text.length);
}

let shown: OverlayContent | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function show(content: OverlayContent | null): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  shown = content;
  if (content && content.kind !== 'loading' && content.toast) {
    toastTimer = setTimeout(() => show(null), toastDuration(content.text));
  }
  for (const listener of [...listeners]) listener(content);
}

/**
 * The global loading indicator, marks and toasts, callable from any module.
 * A new show replaces what is shown.
 */
export const ProgressOverlay = {
  showLoading(text = ''): void {
    show({ kind: 'loading', text });
  },
  /** A success mark that stays until dismissed or replaced. */
  showSuccess(text: string): void {
    show({ kind: 'success', text, toast: false });
  },
  /** An error mark that stays until dismissed or replaced. */
  showError(text: string): void {
    show({ kind: 'error', text, toast: false });
  },
  showSuccessToast(text: string): void {
    show({ kind: 'success', text, toast: true });
  },
  showErrorToast(text: string): void {
    show({ kind: 'error', text, toast: true });
  },
  dismiss(): void {
    show(null);
  },
  get current(): OverlayContent | null {
    return shown;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
