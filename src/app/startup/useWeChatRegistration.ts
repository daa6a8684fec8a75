import { useEffect } from 'react';
import { wechat } from '../../platform/wechat';
import { appid } from '../../core/metrics';
import { settings } from '../../base/settings';

/** Registers the app with WeChat once at start, with its id and universal link. */
export function useWeChatRegistration(): void {
  useEffect(() => {
    void wechat.registerApp(appid, settings.universalLink);
  }, []);
}
