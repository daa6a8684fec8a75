import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

export type TapShieldProps = { settling: boolean };

/** What the overlay host lays over the app while taps are held off, on each platform. */
export type TapShieldComponent = (props: TapShieldProps) => ReactElement | null;

/** The props the overlay host takes for it while taps are held off, or not. */
export type TapShieldHostProps = (settling: boolean) => ViewProps;
