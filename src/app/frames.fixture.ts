import { act } from '@testing-library/react';

/** Lets the next frame be drawn and the work queued after it run (photographs get their addresses then). */
export function frameDrawn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
