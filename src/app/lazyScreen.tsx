import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenFailure } from '../components/ScreenFailure';
import { loadOnce } from '../core/loadOnce';
import { ScreenBoundary } from './ScreenBoundary';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const RETRY_TEXT = '重试';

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
 * the screen at once. A fetch that failed (offline, the service down) shows
 * "页面加载失败" with "重试", which fetches again; so does the next opening.
 * The screen draws inside its own error boundary, so that a render error
 * stays on its page.
 * `preload` fetches the code ahead of the first opening.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  const code = loadOnce(load);

  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | undefined>(code.loaded);
    // `attempt` counts the fetches "重试" asked for; `failed` is the one whose fetch failed.
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState<number | undefined>(undefined);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      code.fetch().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => {
          console.log('lazyScreen: the screen’s code did not load', error);
          if (live) setFailed(attempt);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) {
      return (
        <ScreenBoundary>
          <Screen {...props} />
        </ScreenBoundary>
      );
    }
    if (failed === attempt) {
      return (
        <ScreenFailure
          message={LOAD_FAILED_TEXT}
          actionTitle={RETRY_TEXT}
          onAction={() => setAttempt((before) => before + 1)}
        />
      );
    }
    return <View style={styles.page} />;
  }
  LazyScreen.preload = () => code.fetch().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
