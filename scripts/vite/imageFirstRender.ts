// react-native-web's Image mounts without its picture and adds it in an effect,
// which sets the state from "idle" to "loading" and renders the image again. On
// a screen with a few dozen icons and pictures, those second renders and their
// DOM changes come as one more long task right after the screen is committed,
// and the pictures are asked for only then. This edit starts an image that has
// no placeholder in the "loading" state, so its first render already shows the
// picture; the effect's own change to "loading" then changes nothing.
import { editModules, type ModuleEdits } from './checkedEdits.ts';

const OWNER = 'scripts/vite/imageFirstRender.ts';

export const IMAGE_MODULE: ModuleEdits = {
  module: /react-native-web[\\/]dist[\\/]exports[\\/]Image[\\/]index\.js(\?|$)/,
  what: "react-native-web's Image",
  edits: [
    {
      find: `			if (isLoaded) {
				return LOADED;
			}
		}
		return IDLE;`,
      replace: `			if (isLoaded) {
				return LOADED;
			}
			if (defaultSource == null) {
				return LOADING;
			}
		}
		return IDLE;`,
    },
  ],
};

export function imageFirstRender() {
  return editModules('tidewick-image-first-render', OWNER, [IMAGE_MODULE]);
}
