import { Fragment, memo } from 'react';
import { Pressable } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { NetworkImage } from '../../components/NetworkImage';

import type { ShownBlock } from './postPictures';
import { PostHtmlView, type OpenViewer } from './PostHtmlView';
import { makeStyles } from '../../components/appearance';
import { useFirstThenRest } from './useFirstThenRest';

export type PostBodyProps = {
  blocks: readonly ShownBlock[];
  openViewer: OpenViewer;
};

/** A block's rich text; none when it has no text. */
function textOf(block: ShownBlock | undefined): string | undefined {
  return typeof block?.moreinfo === 'string' && block.moreinfo !== '' ? block.moreinfo : undefined;
}

/** The pictures under a block's text: the window less 16 on each side, square until known. */
export const PICTURE_WIDTH = WINDOW_WIDTH - 32;

/**
 * The body of a post, block by block: the block's rich text (a block without
 * text has no view, so that it leaves no empty space) and its pictures, each
 * of which opens the viewer over all pictures of the post. The first block
 * comes alone until its text has loaded, and the others then: each rich-text
 * view sets up a frame of its own, and the first text need not wait for them.
 */
export const PostBody = memo(function PostBody({ blocks, openViewer }: PostBodyProps) {
  const styles = useStyles();
  const { shown, firstReady } = useFirstThenRest(blocks.length, textOf(blocks[0]) !== undefined);
  return (
    <>
      {blocks.slice(0, shown).map((block, position) => {
        const html = textOf(block);
        return (
          <Fragment key={position}>
            {html !== undefined ? (
              <PostHtmlView
                html={html}
                openViewer={openViewer}
                onLoadEnd={position === 0 ? firstReady : undefined}
              />
            ) : null}
            {block.pictures.map((picture) => (
              <Pressable
                key={picture.index}
                onPress={() => openViewer(picture.index)}
                style={styles.picture}
                accessibilityRole="button"
                accessibilityLabel="图片"
                testID="post-picture"
              >
                <NetworkImage
                  source={{ uri: picture.url }}
                  width={PICTURE_WIDTH}
                  height={PICTURE_WIDTH}
                  style={styles.image}
                />
              </Pressable>
            ))}
          </Fragment>
        );
      })}
    </>
  );
});

const useStyles = makeStyles((colors) => ({
  picture: { marginVertical: 5 },
  image: { backgroundColor: colors.placeholder },
}));
