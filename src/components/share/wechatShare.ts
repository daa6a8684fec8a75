import { Toast } from '../../core/overlay/Toast';
import { wechat, type WeChatScene } from '../../platform/wechat';
import { shareText } from './shareContent';
import type { ShareContent } from './shareTypes';
import { fallbackThumbnail } from './thumbnails';

export const WECHAT_MISSING_TEXT = '微信未安装';

/**
 * Fills WeChat's request fields on the content for a share to a chat
 * (scene 0) or the timeline (scene 1). Only a chat share carries the
 * content's own thumbnail, and only once it is ready.
 */
export function fillWeChatRequest(content: ShareContent, scene: WeChatScene): void {
  const ownThumb = scene === 0 ? content.thumbImage : undefined;
  content.type = 'news';
  content.webpageUrl = content.url;
  content.description = shareText(content.message) || shareText(content.title);
  content.thumbImageUrl = ownThumb || fallbackThumbnail();
  content.scene = scene;
}

/**
 * Shares the content to WeChat. Answers false, after the toast "微信未安装",
 * when WeChat is missing; the outcome of the share itself is only logged.
 */
export async function shareToWeChat(content: ShareContent, scene: WeChatScene): Promise<boolean> {
  let installed = false;
  try {
    installed = await wechat.isInstalled();
  } catch (error) {
    console.log('SharePanel: the WeChat check failed', error);
  }
  if (!installed) {
    Toast.show(WECHAT_MISSING_TEXT);
    return false;
  }
  fillWeChatRequest(content, scene);
  new Promise((resolve) =>
    resolve(
      wechat.shareWebpage({
        type: 'news',
        title: shareText(content.title),
        description: content.description ?? '',
        webpageUrl: shareText(content.webpageUrl),
        thumbImageUrl: content.thumbImageUrl ?? '',
        scene,
      }),
    ),
  ).then(
    (outcome) => console.log('SharePanel: WeChat share answered', outcome),
    (error: unknown) => console.log('SharePanel: WeChat share failed', error),
  );
  return true;
}
