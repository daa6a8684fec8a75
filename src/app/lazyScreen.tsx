import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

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
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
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
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
