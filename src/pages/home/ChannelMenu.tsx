/*
 * Lays the home menu out as rows of image buttons and passes a pressed entry back whole;
 * `menuRows` does the splitting, so five entries give a row of four and a row of one.
 */
import { StyleSheet, View } from 'react-native';
import { ImageButton } from '../../components/ImageButton';
import { createImageUrl } from '../../net/addresses';
import type { MenuEntry } from '../../net/records/home';
import { menuRows } from './homeRules';

type ChannelMenuProps = {
  entries: readonly MenuEntry[];
  onPress: (entry: MenuEntry) => void;
};

/** The first eight channels of the home menu, in two rows of four. */
export function ChannelMenu({ entries, onPress }: ChannelMenuProps) {
  // The index in each button's key keeps keys distinct within a row when ids repeat or are
  // missing: two entries without an id get "-0" and "-1".
  return (
    <View style={styles.menu} testID="channel-menu">
      {menuRows(entries).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((entry, index) => (
            <ImageButton
              key={`${String(entry.id ?? '')}-${index}`}
              icon={{ uri: createImageUrl(typeof entry.image === 'string' ? entry.image : '') }}
              label={entry.name ?? ''}
              onPress={() => onPress(entry)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
});
