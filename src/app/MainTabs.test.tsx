import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pushed = vi.hoisted(() => [] as Array<{ route: string; params: unknown }>);
vi.mock('./navigation', () => ({
  pushPage: (route: string, params: unknown) => pushed.push({ route, params }),
}));
vi.mock('./tabs/HomeTab', () => ({ HomeTab: () => <div data-testid="home-tab" /> }));
vi.mock('./tabs/MeTab', () => ({ MeTab: () => <div data-testid="me-tab" /> }));
vi.mock('../state/actions/member', () => ({ getMember: () => () => Promise.resolve() }));

const { MainTabs } = await import('./MainTabs');
const { Globals } = await import('./Globals');
const { createAppStore } = await import('../state/store');

const show = () =>
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </Provider>,
  );
const press = (name: string) => act(() => void fireEvent.click(screen.getByTestId(name)));

describe('MainTabs', () => {
  beforeEach(() => {
    pushed.length = 0;
    Globals.token = '';
  });
  afterEach(() => {
    Globals.token = '';
  });

  it('ignores every tab before the consent', () => {
    show();
    press('tab-me');
    expect(pushed).toEqual([]);
    expect(screen.queryByTestId('me-tab')).toBeNull();
  });

  it('sends a signed-out member to the login screen without switching, and enables the tabs after the login', () => {
    show();
    act(() => Globals.accept?.());
    press('tab-me');
    expect(pushed.map((entry) => entry.route)).toEqual(['login']);
    expect(screen.queryByTestId('me-tab')).toBeNull();

    Globals.token = '42';
    act(() => (pushed[0].params as { callBack: () => void }).callBack());
    expect(screen.queryByTestId('me-tab')).toBeNull();
    press('tab-me');
    expect(pushed).toHaveLength(1);
    expect(screen.getByTestId('me-tab')).toBeTruthy();
  });
});
