// The navigation's frame-size listener and the safe-area provider as installed, with their
// patches (patches/README.md).
import { SafeAreaProviderCompat, useFrameSize } from '@react-navigation/elements';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A ResizeObserver whose reports the test sends, as the browser does after layout. */
class ReportingObserver {
  /**
   * The libraries construct their observers themselves, so each one registers here for the test to
   * reach it. The list is static and has to be emptied after each test.
   */
  static all: ReportingObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly report: ResizeObserverCallback) {
    ReportingObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  static reportAll(size: { width: number; height: number }) {
    for (const observer of ReportingObserver.all) {
      const entries = observer.targets.map((target) => ({ target, contentRect: size }));
      // An observer that was disconnected, or never given a target, stays in the list but reports
      // nothing. The casts are needed because the entries carry only a target and a contentRect.
      if (entries.length) observer.report(entries as never, observer as never);
    }
  }
}

/**
 * Shows both widths in one text, so "320 320" appears only once the navigation and the safe-area
 * provider have both taken the size.
 */
function Frames() {
  const navigationWidth = useFrameSize((frame) => frame.width);
  const safeAreaWidth = useSafeAreaFrame().width;
  return <Text testID="frames">{`${navigationWidth} ${safeAreaWidth}`}</Text>;
}

afterEach(() => {
  ReportingObserver.all = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('measuring the frame after layout', () => {
  it('reads no layout while the frame is committed, and takes the first size from the observer', () => {
    // Has to come before render: an observer constructed while mounting lands in the list only if
    // the global is already replaced.
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const size = { width: 320, height: 640 };
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      ...size,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 320,
      bottom: 640,
    } as DOMRect);
    const style = vi.spyOn(window, 'getComputedStyle');

    const { getByTestId } = render(
      <SafeAreaProviderCompat>
        <Frames />
      </SafeAreaProviderCompat>,
    );
    // Both spies were set before render, so a single synchronous read by either library during
    // mounting fails here.
    expect(rect).not.toHaveBeenCalled();
    expect(style).not.toHaveBeenCalled();
    expect(getByTestId('frames').textContent).not.toBe('320 320');

    // The reports set state in both libraries; act lets React render those updates before the text
    // is read.
    act(() => ReportingObserver.reportAll(size));
    expect(getByTestId('frames').textContent).toBe('320 320');
  });
});
