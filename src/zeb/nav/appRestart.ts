import { closeAllModals } from '../../ui/ModalHost';

let generation = 0;
const listeners = new Set<() => void>();

/** Login and logout: drop the whole stack and build the frame afresh. */
export function restartApp(): void {
  closeAllModals();
  generation++;
  for (const l of listeners) l();
}

/** How many times the root was rebuilt. */
export function rootGeneration(): number {
  return generation;
}

export function subscribeRestart(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}
