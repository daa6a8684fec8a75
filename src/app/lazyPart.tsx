import {
  createElement,
  forwardRef,
  useEffect,
  useState,
  type ElementType,
  type ForwardRefExoticComponent,
  type PropsWithoutRef,
  type RefAttributes,
} from 'react';
import { loadOnce } from '../core/loadOnce';

/** A part whose code can be fetched ahead of its first drawing. */
export type LazyPart<Props extends object> = ForwardRefExoticComponent<
  PropsWithoutRef<Props> & RefAttributes<unknown>
> & {
  /** Fetches the code (once); settles when it is there or the fetch failed. */
  preload: () => Promise<unknown>;
};

/**
 * A stand-in for a part of a screen whose code is fetched the first time it
 * is drawn. Until the code is there the stand-in draws nothing and the rest
 * of the screen shows (it does not suspend, which would hold the whole screen
 * back); then it draws the part, with its props and ref. A fetch that failed
 * is tried again on the part's next drawing, so that a lost chunk does not
 * keep the part away for the life of the page.
 */
export function lazyPart<Props extends object>(load: () => Promise<ElementType>): LazyPart<Props> {
  const code = loadOnce(load);
  const Part = forwardRef<unknown, Props>(function LazyPart(props, ref) {
    const [Component, setComponent] = useState<ElementType | undefined>(code.loaded);
    // After every drawing while the code is missing: a fetch under way is
    // shared, a failed one starts again.
    useEffect(() => {
      if (Component) return undefined;
      let live = true;
      code.fetch().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => console.log('lazyPart: the part’s code did not load', error),
      );
      return () => {
        live = false;
      };
    });
    return Component ? createElement(Component, { ...props, ref }) : null;
  });
  return Object.assign(Part, { preload: () => code.fetch().catch(() => undefined) });
}
