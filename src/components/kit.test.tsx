/*
 * Renders the small status views of the kit and checks what each puts on screen for its props. A
 * table drives most of it: each entry gives an element, the texts it must or must not show and
 * whether it spins. Two tests stand apart, because they need taps on a rerendered element or a
 * computed size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityIndicatorInlineBlock } from './ActivityIndicatorInlineBlock';
import { Empty } from './Empty';
import { Footer } from './Footer';
import { Indicator } from './Indicator';
import { ListEndFooter } from './ListEndFooter';
import { NoData } from './NoData';

type Case = {
  name: string;
  element: ReactElement;
  /** Texts that must be on screen; an empty list with `nothing` means the element renders nothing. */
  texts?: string[];
  /**
   * Texts that must not be on screen. Left out, it counts as an empty list and checks nothing.
   */
  absent?: string[];
  /**
   * Required in each case, because it is compared both ways: a spinner that should not be there
   * fails just as a missing one does.
   */
  spinner: boolean;
  /**
   * Ends the case once the container is found empty, so `texts`, `absent` and `spinner` go
   * unchecked.
   */
  nothing?: boolean;
};

const cases: Case[] = [
  { name: 'Indicator idle', element: <Indicator />, spinner: false, nothing: true },
  { name: 'Indicator loading', element: <Indicator loading />, spinner: true, absent: ['end'] },
  { name: 'Indicator at the end', element: <Indicator noMore />, texts: ['end'], spinner: false },
  {
    name: 'Indicator loading and at the end shows the text',
    element: <Indicator loading noMore text="到底了" />,
    texts: ['到底了'],
    spinner: false,
  },
  { name: 'Footer hidden', element: <Footer />, spinner: false, nothing: true },
  { name: 'Footer loading', element: <Footer visible />, texts: ['正在加载更多'], spinner: true },
  {
    name: 'Footer at the end',
    element: <Footer showNoMore />,
    texts: ['没有更多了~'],
    spinner: false,
  },
  {
    name: 'Footer loading and at the end shows the spinner row only',
    element: <Footer visible showNoMore />,
    texts: ['正在加载更多'],
    absent: ['没有更多了~'],
    spinner: true,
  },
  {
    name: 'the end of a list',
    element: <ListEndFooter />,
    texts: ['没有更多了～'],
    spinner: false,
  },
  { name: 'NoData hidden', element: <NoData text="x" />, spinner: false, nothing: true },
  {
    name: 'NoData with empty text',
    element: <NoData visible text="" />,
    texts: ['暂无数据'],
    spinner: false,
  },
  {
    name: 'NoData with text',
    element: <NoData visible text="还没有关注" />,
    texts: ['还没有关注'],
    absent: ['暂无数据'],
    spinner: false,
  },
  {
    name: 'Empty loading',
    element: <Empty loading />,
    absent: ['没有相关数据哦～'],
    spinner: true,
  },
  { name: 'Empty default', element: <Empty />, texts: ['没有相关数据哦～'], spinner: false },
  { name: 'Empty with a text', element: <Empty text="Error" />, texts: ['Error'], spinner: false },
];

describe('indicators, footers and empty views', () => {
  it.each(cases)('$name', ({ element, texts = [], absent = [], spinner, nothing }) => {
    const { container } = render(element);
    if (nothing) {
      expect(container.innerHTML).toBe('');
      return;
    }
    // `getByText` throws unless exactly one element matches, so a text drawn twice fails too. The
    // absent texts need `queryByText`, which answers null where `getByText` would throw.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(spinner);
  });

  it('Empty calls reload on a tap, and ignores taps while loading or without reload', () => {
    const reload = vi.fn();
    const { rerender } = render(<Empty reload={reload} text="加载失败，点击重试" />);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(reload).toHaveBeenCalledTimes(1);

    rerender(<Empty loading reload={reload} />);
    // The loading view is reached by its test id, as it draws a spinner in place of a text that
    // could be tapped.
    fireEvent.click(screen.getByTestId('empty'));
    rerender(<Empty text="无" />);
    fireEvent.click(screen.getByText('无'));
    // Still one call: the same mock has been counting since the first tap, so this one check
    // covers both taps that must be ignored.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the inline indicator keeps its box when not visible', () => {
    render(<ActivityIndicatorInlineBlock visible={false} />);
    const box = screen.getByTestId('inline-indicator');
    // The computed style is read so that the height counts whether it comes from a class or from
    // the element itself. The spinner stays in the box even when not visible.
    expect(getComputedStyle(box).height).toBe('100px');
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
