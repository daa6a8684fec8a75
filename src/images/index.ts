import type { ImageSourcePropType } from 'react-native';
import close from './close.png';
import defaultHead from './default_head.png';
import iconArrow from './icon_arrow.png';
import iconComment from './icon_comment.png';
import iconDelete from './icon_delete.png';
import iconEdit from './icon_edit.png';
import iconForward from './icon_forward.png';
import iconLike from './icon_like.png';
import iconLiked from './icon_liked.png';
import iconMore from './icon_more.png';
import iconStar from './icon_star.png';
import iconUnstar from './icon_unstar.png';
import iconSearch from './icon_search.png';
import iconSystem from './icon_system.png';
import imageDefault3 from './image_default_3.png';
import loginWechat from './login_wechat.png';
import other from './other.png';
import placeholder from './placeholder.png';
import shareBlack from './share_black.png';
import shareDelete from './share_delete.png';
import shareMoments from './share_moments.png';
import shareReport from './share_report.png';
import shareWechat from './share_wechat.png';
import tabHome from './tab_home.png';
import tabHomeActive from './tab_home_active.png';
import tabMe from './tab_me.png';
import tabMeActive from './tab_me_active.png';
import tabMessage from './tab_message.png';
import tabMessageActive from './tab_message_active.png';
import tickOff from './tick_off.png';
import tickOn from './tick_on.png';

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
  iconArrow: asset(iconArrow),
  iconComment: asset(iconComment),
  iconDelete: asset(iconDelete),
  iconEdit: asset(iconEdit),
  iconForward: asset(iconForward),
  iconLike: asset(iconLike),
  iconLiked: asset(iconLiked),
  iconMore: asset(iconMore),
  iconStar: asset(iconStar),
  iconUnstar: asset(iconUnstar),
  iconSearch: asset(iconSearch),
  iconSystem: asset(iconSystem),
  imageDefault3: asset(imageDefault3),
  loginWechat: asset(loginWechat),
  other: asset(other),
  placeholder: asset(placeholder),
  shareBlack: asset(shareBlack),
  shareDelete: asset(shareDelete),
  shareMoments: asset(shareMoments),
  shareReport: asset(shareReport),
  shareWechat: asset(shareWechat),
  tabHome: asset(tabHome),
  tabHomeActive: asset(tabHomeActive),
  tabMe: asset(tabMe),
  tabMeActive: asset(tabMeActive),
  tabMessage: asset(tabMessage),
  tabMessageActive: asset(tabMessageActive),
  tickOff: asset(tickOff),
  tickOn: asset(tickOn),
};
