/** The name the platform asks for, which is also the name shown under the icon. */
export const APP_NAME = 'Tidewick';
export const DISPLAY_NAME = 'Tidewick';
