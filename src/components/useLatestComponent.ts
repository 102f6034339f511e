import { useRef, type ReactNode } from 'react';

/**
 * A component that a hook hands to its screen: the same component for the screen's whole life, so
 * that a change of the hook's inputs redraws it instead of mounting a new one, drawing what the
 * latest `render` gives. The screen redraws it whenever it redraws itself.
 */
export function useLatestComponent(render: () => ReactNode, name: string): () => ReactNode {
  const latest = useRef(render);
  latest.current = render;
  const component = useRef<(() => ReactNode) | null>(null);
  if (component.current === null) {
    const Part = () => latest.current();
    Part.displayName = name;
    component.current = Part;
  }
  return component.current;
}
