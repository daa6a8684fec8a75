import { beforeAll, describe, expect, it } from '@jest/globals';
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { drawn, rememberEarlierStart, rememberSignIn, startApp } from './app';

describe(`the app on ${Platform.OS}`, () => {
  beforeAll(async () => {
    rememberEarlierStart();
    await rememberSignIn();
  });

  it('starts at the home feed', async () => {
    const app = await startApp();
    expect(app.registeredName).toBe('Tidewick');
    const cards = await drawn(() => screen.getAllByTestId('post-card'));
    expect(cards.length).toBeGreaterThan(0);
  });
});
