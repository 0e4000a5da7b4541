// Process-wide "local data changed" signal. It carries no detail: listeners re-read what they need.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onDataChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyDataChange(): void {
  // A copy, so a listener that unsubscribes during the call doesn't skip its neighbour.
  for (const listener of [...listeners]) listener();
}
