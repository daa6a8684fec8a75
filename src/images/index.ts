import type { ImageSourcePropType } from 'react-native';
import close from './close.png';
import defaultHead from './default_head.png';
import iconDelete from './icon_delete.png';
import iconForward from './icon_forward.png';
import iconLike from './icon_like.png';
import iconLiked from './icon_liked.png';
import iconMore from './icon_more.png';
import iconSearch from './icon_search.png';
import imageDefault3 from './image_default_3.png';
import other from './other.png';
import placeholder from './placeholder.png';
import tabHome from './tab_home.png';
import tabHomeActive from './tab_home_active.png';
import tabMe from './tab_me.png';
import tabMeActive from './tab_me_active.png';
import tabMessage from './tab_message.png';
import tabMessageActive from './tab_message_active.png';

/**
 * The phone bundler hands out asset numbers, the web bundler addresses. A
 * picture that only one later screen shows is imported by that screen through
 * this, so that it comes with the screen's chunk rather than the first one.
 */
export const asset = (value: number | string): ImageSourcePropType =>
  typeof value === 'string' ? { uri: value } : value;

/** The icons and pictures the screens show. */
export const images = {
  close: asset(close),
  defaultHead: asset(defaultHead),
  iconDelete: asset(iconDelete),
  iconForward: asset(iconForward),
  iconLike: asset(iconLike),
  iconLiked: asset(iconLiked),
  iconMore: asset(iconMore),
  iconSearch: asset(iconSearch),
  imageDefault3: asset(imageDefault3),
  other: asset(other),
  placeholder: asset(placeholder),
  tabHome: asset(tabHome),
  tabHomeActive: asset(tabHomeActive),
  tabMe: asset(tabMe),
  tabMeActive: asset(tabMeActive),
  tabMessage: asset(tabMessage),
  tabMessageActive: asset(tabMessageActive),
};
