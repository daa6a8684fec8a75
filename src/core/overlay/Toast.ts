import { showToast } from './overlayStore';

/** Short messages over every screen. */
export const Toast = {
  show: (text: string) => showToast(text, 'plain'),
  success: (text: string) => showToast(text, 'success'),
};
