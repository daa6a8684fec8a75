/*
 * Renders the about page as a screen of a real stack navigator and checks the version text and the
 * phone link it opens, with doubles in place of the device and the URL opener.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RootStackParamList } from '../../core/routes';
import { AboutPage } from './AboutPage';
import { settings } from '../../base/settings';
import { installDeviceDouble } from '../../platform/device/testDouble';
import { installUrlOpenerDouble } from '../../platform/urlOpener/testDouble';

const Stack = createStackNavigator<RootStackParamList>();

afterEach(() => vi.restoreAllMocks());

describe('AboutPage', () => {
  it('shows the installed version and dials the contact number unchanged', async () => {
    // Both doubles go in before the page is rendered, so that its first reads already meet them.
    const opener = installUrlOpenerDouble();
    installDeviceDouble({ versionName: '9.8.7' });
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="about" component={AboutPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('v.9.8.7');
    fireEvent.click(screen.getByRole('button', { name: '联系我们' }));
    expect(screen.getByText(settings.contactPhone)).toBeTruthy();
    // Comparing the whole list means that a second opening, or a reformatted number, would fail
    // the case.
    await vi.waitFor(() => expect(opener.opened).toEqual([`tel://${settings.contactPhone}`]));
  });
});
