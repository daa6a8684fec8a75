import { Text, type TextProps } from 'react-native';
import { fontFamily, fontSizes } from './theme';
import { makeStyles } from './appearance';

export type AppTextProps = TextProps & {
  /** Text colour; the app's body colour when absent. */
  color?: string;
  /** Font size; the body size (14) when absent. */
  size?: number;
};

/** The kit's text element: the app's text defaults (font, colour, size), with colour and size as settings. */
export function AppText({ color, size, style, ...rest }: AppTextProps) {
  const styles = useStyles();
  return (
    <Text
      {...rest}
      style={[
        styles.text,
        color !== undefined && { color },
        size !== undefined && { fontSize: size },
        style,
      ]}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  text: { color: colors.text, fontFamily, fontSize: fontSizes.body },
}));
