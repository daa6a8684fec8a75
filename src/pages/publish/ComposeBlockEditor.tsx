/*
 * Draws one block of a post being written and keeps no state of its own. Text and pictures come in
 * with `block`, and each change goes out through a callback, so an edit shows only once the owner
 * has stored it and passed the block down again.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../components/AppTextInput';
import { ImageGrid } from '../../components/pictures/ImageGrid';
import type { GridPicture } from '../../components/pictures/uploadedPicture';
import { fontSizes, spacing } from '../../components/theme';
import { touchSlop } from '../../components/touchSlop';
import { images } from '../../images';
import { BLOCK_PICTURES, type ComposeBlock } from './composeRules';
import { makeStyles } from '../../components/appearance';

type ComposeBlockEditorProps = {
  block: ComposeBlock;
  /** The first block cannot be deleted and shows no delete icon. */
  deletable: boolean;
  onChangeText: (desc: string) => void;
  /**
   * The list given here replaces the block's pictures, so it has to hold all of them, not just the
   * added ones.
   */
  onChangeImages: (images: GridPicture[]) => void;
  /**
   * Only reports the tap; the owner decides whether to ask first and then removes the block.
   */
  onDelete: () => void;
};

/** One block of the post: its paragraph, then a grid of up to nine pictures. */
export function ComposeBlockEditor({
  block,
  deletable,
  onChangeText,
  onChangeImages,
  onDelete,
}: ComposeBlockEditorProps) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID="compose-block">
      <AppTextInput
        multiline
        placeholder="内容"
        value={block.desc}
        onChangeText={onChangeText}
        style={[styles.text, deletable && styles.besideDelete]}
      />
      <ImageGrid
        images={block.images}
        max={BLOCK_PICTURES}
        onUpdate={onChangeImages}
        style={styles.grid}
      />
      {deletable ? (
        <Pressable
          style={styles.delete}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="删除段落"
        >
          <Image source={images.iconDelete} style={styles.deleteIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * With a delete icon, the text's right padding becomes 36, which overrides `paddingHorizontal` on
 * that side and keeps the words from running under the icon. `textAlignVertical` matters on
 * Android, where a short text would otherwise not start at the top of the 60-high field.
 */
const useStyles = makeStyles((colors) => ({
  block: {
    position: 'relative',
    paddingTop: spacing.m,
    paddingBottom: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  text: {
    minHeight: 60,
    fontSize: fontSizes.label,
    lineHeight: 22,
    paddingHorizontal: spacing.l,
    textAlignVertical: 'top',
  },
  besideDelete: { paddingRight: 36 },
  grid: { paddingRight: spacing.m },
  /** The 20-point icon gets a 28-point touch area. */
  delete: { position: 'absolute', top: spacing.s, right: spacing.s, ...touchSlop(4) },
  deleteIcon: { width: 20, height: 20 },
}));
