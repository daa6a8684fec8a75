import { TabPlaceholder } from '../../components/TabPlaceholder';

/** The messages tab until the message centre comes. */
export function MessagesTab() {
  return <TabPlaceholder title="消息" testID="messages-tab" />;
}
