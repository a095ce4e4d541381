// Short notices that confirm what just happened ("Данные сохранены") without stopping the user:
// the app's host draws the latest one for a few seconds above the screens.

export interface Notice {
  id: number;
  text: string;
}

let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

export const Notices = {
  /** Shows `text`, in place of any notice still on screen. */
  show(text: string): void {
    current = { id: nextId++, text };
    listeners.forEach((listener) => listener());
  },
  /** Takes the notice away, unless a newer one has replaced it. */
  hide(id: number): void {
    if (current?.id !== id) return;
    current = null;
    listeners.forEach((listener) => listener());
  },
  current: (): Notice | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
