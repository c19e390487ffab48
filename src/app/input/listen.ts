type Handlers = { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };

/**
 * Listens, passively, to each event named in `handlers` on `element`, in
 * the order given; returns a function that stops listening to them all.
 */
export function listenPassively(element: HTMLElement, handlers: Handlers): () => void {
  const listeners = Object.entries(handlers) as [string, EventListener][];
  for (const [type, listener] of listeners) element.addEventListener(type, listener, { passive: true });
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener);
  };
}
