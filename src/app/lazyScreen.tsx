import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen component whose code can be fetched ahead of its first opening. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Fetches the code (once); settles when it is there or the fetch failed. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched when it first opens, so that the first
 * screen does not pay for the rest of the app. Until the code arrives the
 * page shows its plain background.
 *
 * The screen is drawn as soon as its code is there. (A suspending lazy
 * component would not do: React holds back what a boundary reveals until
 * 300 ms after its fallback showed, so every first opening of a screen
 * waited that long.) Once fetched, the code is kept and later openings draw
 * the screen at once; a fetch that failed is tried again at the next opening.
 * `preload` fetches the code ahead of the first opening.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      fetchCode().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => console.log('lazyScreen: the screen’s code did not load', error),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <View style={styles.page} />;
  }
  LazyScreen.preload = () => fetchCode().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
