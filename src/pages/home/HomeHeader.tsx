import { memo } from 'react';
import { View } from 'react-native';
import type { Banner, MenuEntry, TopicTile } from '../../net/records/home';
import { BannerCarousel } from './BannerCarousel';
import { ChannelMenu } from './ChannelMenu';
import { bannerTarget, menuTarget, tileTarget, type HeaderTarget } from './homeRules';
import { TopicTiles } from './TopicTiles';

type HomeHeaderProps = {
  banners: readonly Banner[];
  menu: readonly MenuEntry[];
  tiles: readonly TopicTile[];
  open: (target: HeaderTarget | undefined) => void;
};

/**
 * The banners, the channel menu and the topic tiles above the home feed. It
 * draws again only when its props change, not when the feed below does.
 */
export const HomeHeader = memo(function HomeHeader({
  banners,
  menu,
  tiles,
  open,
}: HomeHeaderProps) {
  return (
    <View testID="home-header">
      <BannerCarousel banners={banners} onPress={(banner) => open(bannerTarget(banner))} />
      <ChannelMenu entries={menu} onPress={(entry) => open(menuTarget(entry))} />
      <TopicTiles tiles={tiles} onPress={(tile) => open(tileTarget(tile))} />
    </View>
  );
});
