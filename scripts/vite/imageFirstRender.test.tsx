// react-native-web's Image as installed, with its patch (patches/README.md).
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Image } from 'react-native';
import { describe, expect, it } from 'vitest';

const picture = { uri: '/pictures/first.jpg' };
const placeholder = { uri: '/assets/placeholder.png' };

describe('an image’s first render', () => {
  it.each([
    ['a picture', <Image source={picture} />, picture.uri],
    [
      'a picture with a placeholder',
      <Image source={picture} defaultSource={placeholder} />,
      placeholder.uri,
    ],
  ])('shows %s at once, before any effect runs', (_what, element, shown) => {
    // A static render runs no effects, so this markup shows only what the image's initial state
    // chose.
    const markup = renderToStaticMarkup(element);
    // React escapes quotes inside the style attribute, so the background's url("…") has to be
    // looked for with &quot;.
    expect(markup).toContain(`url(&quot;${shown}&quot;)`);
    expect(markup).toContain(`src="${shown}"`);
  });

  it('is not drawn again when the image starts loading', () => {
    const commits: string[] = [];
    render(
      <Profiler id="image" onRender={(_id, phase) => commits.push(phase)}>
        <Image source={picture} />
      </Profiler>,
    );
    // render flushes effects before it returns, so a state change made by the loading effect would
    // already have added an "update" after "mount".
    expect(commits).toEqual(['mount']);
  });
});
