/*
 * Runs the report page against a faked Api: an empty text, an accepted report, a refused one and a
 * missing subject. The Api module is mocked before the page is imported, so the page's requests
 * reach the fake. Each test renders through renderReport, acts by the functions it returns, and
 * reads the outcome from the overlay store, the fake's calls and the goBack spy. Fake timers let
 * the closing delay be stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../core/routes';
import { fakedApi } from '../../net/test/fakeApi';

vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);

const api = fakedApi(await import('../../net/Api'));

const { ReportPage, CLOSE_DELAY_MS, NO_SUBJECT_TEXT } = await import('./ReportPage');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');

type Params = ScreenProps<'report'>['route']['params'];

/** The page with a bar we can press: `setOptions` hands over its right-hand part. */
function renderReport(params: Params) {
  let barRight: (() => React.ReactNode) | undefined;
  const navigation = {
    setOptions: (options: { headerRight?: () => React.ReactNode }) => {
      // Options without a right-hand part leave the last one standing, so a page that sets none
      // leaves the bar empty.
      if (options.headerRight) barRight = options.headerRight;
    },
    canGoBack: () => true,
    goBack: vi.fn(),
  };
  const props = { navigation, route: { key: 'report-1', name: 'report', params } };
  const view = render(<ReportPage {...(props as unknown as ScreenProps<'report'>)} />);
  // The bar is drawn once, as a tree of its own, and does not follow later changes of the text.
  // Its button still sends what was typed last, because the page's handler is looked up at the
  // press.
  const bar = render(<>{barRight?.()}</>);
  const done = () => fireEvent.click(bar.getByText('完成'));
  const type = (text: string) =>
    fireEvent.change(view.getByTestId('report-input'), { target: { value: text } });
  return { navigation, done, type };
}

beforeEach(() => {
  vi.useFakeTimers();
  api.report.mockReset();
  // The overlay's state lives in a module and outlasts a render, so a toast left by one test would
  // show in the next.
  resetOverlay();
});
afterEach(() => vi.useRealTimers());

describe('ReportPage', () => {
  it('asks for a text first and sends nothing', () => {
    const { done } = renderReport({ type: 1, xid: 3 });
    done();
    expect(getOverlayState().toast?.text).toBe('请输入举报内容');
    expect(api.report).not.toHaveBeenCalled();
    expect(getOverlayState().busy).toBe(false);
  });

  it.each([
    ['a post', 1, 3],
    ['a comment', 2, 44],
    ['a member', 3, 9],
  ] as const)('reports %s and closes 500 ms after the message', async (_name, type, xid) => {
    api.report.mockResolvedValue({ status: '200', msg: '举报成功，请等待工作人员审核' });
    const { done, type: typeText, navigation } = renderReport({ type, xid });
    typeText('广告');
    // The async act lets the faked answer settle, so the closing timer is already set when the
    // clock is moved: still open at 499 ms, closed at 500.
    await act(async () => done());
    expect(api.report).toHaveBeenCalledWith({ did: xid, type, content: '广告' });
    expect(getOverlayState().toast?.text).toBe('举报成功，请等待工作人员审核');
    act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays with the text when the report is refused', async () => {
    api.report.mockResolvedValue({ status: '400', msg: '举报内容最多输入500个字' });
    const { done, type, navigation } = renderReport({ type: 1, xid: 3 });
    type('x');
    await act(async () => done());
    // Four times the closing delay, so a close scheduled by mistake would have run by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('x')).toBeTruthy();
  });

  it('without a subject offers nothing to send, says so and leads back', () => {
    const { navigation } = renderReport({ type: 2 });
    expect(screen.queryByTestId('report-input')).toBeNull();
    expect(screen.queryByText('完成')).toBeNull();
    screen.getByText(NO_SUBJECT_TEXT);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(getOverlayState().toast).toBeUndefined();
    expect(api.report).not.toHaveBeenCalled();
  });
});
