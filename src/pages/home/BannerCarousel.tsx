/*
 * Turns a list of banners into carousel pages, one per index, and hands the pressed banner back to
 * the caller whole.
 */
import { useCallback } from 'react';
import { Image, Pressable, View } from 'react-native';
import { IS_IOS, WINDOW_WIDTH } from '../../core/metrics';
import { Carousel } from '../../components/Carousel';

import { createImageUrl } from '../../net/addresses';
import type { Banner } from '../../net/records/home';
import { headerSizes } from './homeRules';
import { makeStyles } from '../../components/appearance';

type BannerCarouselProps = {
  banners: readonly Banner[];
  onPress: (banner: Banner) => void;
};

/**
 * Worked out once when the module loads, so it does not follow a later change of window width.
 * Carousel height, picture box and image share this size and stay in step.
 */
const { banner: size } = headerSizes(WINDOW_WIDTH);
const INSET = 12;

/** The home screen's banners, a page each; the carousel turns by itself on iOS only. */
export function BannerCarousel({ banners, onPress }: BannerCarouselProps) {
  const styles = useStyles();
  // Keeps its identity until the banners, the handler or the styles change, so other renders hand
  // the carousel the same function.
  const renderPage = useCallback(
    (index: number) => {
      // Relies on an index below `banners.length`, which is the `pageCount` given to the carousel.
      const banner = banners[index];
      // Anything but a string counts as no image: the page then shows the placeholder colour, can
      // still be pressed, and no address is built.
      const image = typeof banner.image === 'string' ? banner.image : '';
      return (
        <Pressable
          style={styles.page}
          onPress={() => onPress(banner)}
          accessibilityRole="button"
          accessibilityLabel={banner.brel_banner_name || '轮播图'}
          testID="banner"
        >
          <View style={[styles.picture, size]}>
            {image !== '' ? (
              <Image
                source={{ uri: createImageUrl(image) }}
                style={[styles.picture, size]}
                testID="banner-image"
              />
            ) : null}
          </View>
        </Pressable>
      );
    },
    [banners, onPress, styles],
  );

  return (
    <View style={styles.box}>
      <Carousel
        width={WINDOW_WIDTH}
        height={size.height}
        pageCount={banners.length}
        renderPage={renderPage}
        autoplay={IS_IOS}
        testID="banner-carousel"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { marginTop: 10 },
  page: { paddingHorizontal: INSET },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.placeholder },
}));
